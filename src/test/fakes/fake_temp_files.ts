import { installService } from '@/platform/registry';
import { MemoryTempBackend, WebTempFiles } from '@/platform/temp_files/web';

/** The temporary directory held in memory, with the same path rules as the real one. */
export function installMemoryTempFiles(): WebTempFiles {
  const files = new WebTempFiles(new MemoryTempBackend());
  installService('tempFiles', files);
  return files;
}
