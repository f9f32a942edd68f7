import { Capacitor } from '@capacitor/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import { logLine } from '@/core/utils/report_error';
import type { FilePicker, PickedFile } from './index';
import { pickedFilePath } from './picked_file_path';

export type FilePickerPluginApi = Pick<typeof FilePickerPlugin, 'pickFiles'>;

/** Reads a picked file by its Android address (a content or file URI). */
export type ReadPicked = (path: string) => Promise<Blob>;

const readPicked: ReadPicked = async (path) => {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return response.blob();
};

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Android's document chooser for one audio file, copied into the temporary directory. */
export class NativeFilePicker implements FilePicker {
  constructor(
    private readonly plugin: FilePickerPluginApi,
    private readonly read: ReadPicked = readPicked,
  ) {}

  async pickAudioFile(): Promise<PickedFile | null> {
    let picked;
    try {
      picked = (await this.plugin.pickFiles({ types: ['audio/*'], limit: 1, readData: false })).files[0];
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!picked) return null;
    if (!picked.path) return { path: null, name: picked.name };
    try {
      const path = pickedFilePath(picked.name);
      await tempFiles().write(path, await this.read(picked.path));
      return { path, name: picked.name };
    } catch (e) {
      // The provider behind the file let it go (a cloud file offline, a revoked grant).
      logLine(`Picked file could not be copied: ${e instanceof Error ? e.name : 'error'}`);
      return { path: null, name: picked.name };
    }
  }
}

export function installNativeFilePicker(): void {
  installService('filePicker', new NativeFilePicker(FilePickerPlugin));
}
