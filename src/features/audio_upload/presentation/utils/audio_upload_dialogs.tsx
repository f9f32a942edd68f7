import type { ReactNode } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { useBackHandler, type NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { StoryUploadCompletedPopup } from '../components/story_upload_completed_popup';

/** Receives the story that the flow created. */
export type UploadCallback = (story: RecordingsResponseItem) => void;

/** Keeps its dialog open against the system back; only the body's own button closes it. */
function RefusePop({ children }: { children: ReactNode }) {
  useBackHandler(() => true);
  return <>{children}</>;
}

/** The story flow's own dialogs; the flow's screens open them. */
export const AudioUploadDialogs = {
  /** The 90-minute notice; its texts are the app's own English ones. */
  showRecordingLimitError(navigator?: NavigatorController | null): Promise<unknown> {
    return UIUtils.showCustomStatelessDialog(
      <AlertPopup title="Alert" message="You have reached recording limit." buttonLabel="Ok" />,
      navigator,
    );
  },

  /** The success dialog of an upload: neither the back action nor a tap outside closes it. */
  showStoryUploaded(navigator: NavigatorController, onOk: () => void): Promise<unknown> {
    return navigator.showDialog(
      <RefusePop>
        <StoryUploadCompletedPopup onOk={onOk} />
      </RefusePop>,
      { barrierDismissible: false, dialogStyle: { background: '#FFFFFF', borderRadius: 20 } },
    );
  },
};
