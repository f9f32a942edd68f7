/*
 * Joins the plain disc's configuration to the shared preview layout and buy sequence. Edits made
 * in the name and audio sections go into the data cubit, which redraws the page, and BUY reads its
 * order from that same cubit.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { buildSettings } from '@/core/config/build_settings';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DibbetType } from '../../../data/models/dibbet_purchase_models';
import type { KeptPurchase } from '../../common/cubits/kept_purchase';
import { DibbetAudioPreview, DibbetNamePreview } from '../../common/screens/preview_sections';
import { PreviewShell } from '../../common/screens/preview_shell';
import { useBuySequence } from '../../common/screens/use_buy_sequence';
import styles from '../../common/screens/purchase_screens.module.css';
import { DibbetDataCubit } from '../cubits/dibbet_data_cubit';
import { DibbetPurchaseViewCubit } from '../cubits/dibbet_views_cubit';

/** The plain disc's name and stories with the price and BUY. */
export function DibbetPurchasePreviewScreen({ kept, onLeave }: { kept: KeptPurchase; onLeave: () => void }) {
  const l10n = useAppLocalizations();
  const data = useProvided(DibbetDataCubit);
  const view = useProvided(DibbetPurchaseViewCubit);
  const disc = useCubitState(data);
  // One sku serves both the shell and the buy sequence, which files the order data under it, so
  // the two cannot drift apart.
  const sku = buildSettings().plainDibbetSku;
  const buy = useBuySequence({
    type: DibbetType.dibbet,
    sku,
    kept,
    // Read from the cubit when BUY is pressed, not from the last render, so a just-made edit is
    // included. No picture is given, so a kept playlist is looked up with picture null.
    order: () => ({ name: data.state.dibbetName, stories: data.state.selectedStories }),
  });
  return (
    <PreviewShell sku={sku} onBuy={buy} onBack={() => view.goBack(onLeave)} testId="dibbet-preview">
      <div className={styles.previewGap} />
      <DibbetNamePreview
        name={disc.dibbetName}
        namingTitle={l10n.type_the_name_of_dibbet}
        onName={(name) => data.updateData({ dibbetName: name })}
      />
      <div className={styles.previewGap} />
      <DibbetAudioPreview
        stories={disc.selectedStories}
        requireStories={false}
        onStories={(stories) => data.updateData({ selectedStories: stories })}
      />
    </PreviewShell>
  );
}
