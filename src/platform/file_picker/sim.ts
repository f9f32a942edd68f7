// A simulated file chooser: it answers queued choices (a file, a cancel, a failure),
// and otherwise a generated ten-second tone "story.wav".
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import { tempFiles } from '@/platform/temp_files';
import type { FilePicker, PickedFile } from './index';
import { pickedFilePath } from './picked_file_path';
import { wavTone } from './wav_tone';

export type SimPick =
  | { kind: 'file'; name: string; data?: Uint8Array | Blob }
  | { kind: 'noLocalCopy'; name: string }
  | { kind: 'cancel' }
  | { kind: 'error' };

export class SimFilePicker implements FilePicker {
  readonly queued: SimPick[] = [];
  opened = 0;

  pickNext(pick: SimPick): void {
    this.queued.push(pick);
  }

  async pickAudioFile(): Promise<PickedFile | null> {
    this.opened++;
    const pick = this.queued.shift() ?? { kind: 'file', name: 'story.wav' };
    switch (pick.kind) {
      case 'cancel':
        return null;
      case 'error':
        throw new Error('The chooser failed');
      case 'noLocalCopy':
        return { path: null, name: pick.name };
      case 'file': {
        const path = pickedFilePath(pick.name);
        await tempFiles().write(path, pick.data ?? wavTone(10));
        return { path, name: pick.name };
      }
    }
  }
}

export function installSimFilePicker(): SimFilePicker {
  const sim = new SimFilePicker();
  installService('filePicker', sim);
  registerSimControl('filePicker', filePickerControl(sim));
  return sim;
}

/** The handle on `window.__sim.filePicker`. */
function filePickerControl(sim: SimFilePicker) {
  return {
  /** The next pick answers a file of this name (a generated tone unless bytes are given). */
  pickFile: (name: string, data?: Uint8Array) => sim.pickNext({ kind: 'file', name, data }),
  pickCancel: () => sim.pickNext({ kind: 'cancel' }),
  pickError: () => sim.pickNext({ kind: 'error' }),
  opened: () => sim.opened,
};
}

export type SimFilePickerControl = ReturnType<typeof filePickerControl>;

declare module '../sim_controls' {
  interface SimControls {
    filePicker: SimFilePickerControl;
  }
}
