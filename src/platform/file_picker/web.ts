// The browser's file chooser: <input type="file" accept="audio/*"> for one file,
// copied into the temporary directory.
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import type { FilePicker, PickedFile } from './index';
import { pickedFilePath } from './picked_file_path';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether or not a file was
    // chosen.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Closing the chooser without a choice fires no change event; without this listener the
    // promise would stay pending.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class WebFilePicker implements FilePicker {
  constructor(private readonly choose: () => Promise<File | null> = chooseFile) {}

  async pickAudioFile(): Promise<PickedFile | null> {
    const file = await this.choose();
    if (!file) return null;
    const path = pickedFilePath(file.name);
    // Awaited before answering, so the path is readable once the caller has it. A failed write
    // rejects the whole pick.
    await tempFiles().write(path, file);
    return { path, name: file.name };
  }
}

export function installWebFilePicker(): void {
  installService('filePicker', new WebFilePicker());
}
