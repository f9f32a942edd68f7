/*
 * Shows the finished disc before buying and lets the user change its name, stories, picture and
 * colour in place. Edits go straight into the shared data cubit, whose new state renders the
 * sections again. The purchase reads that same cubit when it builds the order, so what is shown
 * and what is ordered come from one source. The picture is edited on a separate route that is
 * pushed over the preview.
 */
import { buildSettings } from '@/core/config/build_settings';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DibbetType } from '../../../data/models/dibbet_purchase_models';
import { DibbetPreviewTitle } from '../../common/components/dibbet_preview_title';
import type { KeptPurchase } from '../../common/cubits/kept_purchase';
import { DibbetAudioPreview, DibbetNamePreview } from '../../common/screens/preview_sections';
import { PreviewShell } from '../../common/screens/preview_shell';
import { useBuySequence } from '../../common/screens/use_buy_sequence';
import common from '../../common/screens/purchase_screens.module.css';
import { DibbetPlusDataCubit } from '../cubits/dibbet_plus_data_cubit';
import { DibbetPlusPurchaseViewCubit } from '../cubits/dibbet_plus_views_cubit';
import { ArtworkCircle } from './artwork_circle';
import { ArtworkHolders } from './artwork_holders';
import { DibbetPlusSelectArtWorkScreen } from './dibbet_plus_select_artwork_screen';
import styles from './dibbet_plus_screens.module.css';

/** The Plus disc's picture over its colour, with the way back to the artwork screen. */
export function ArtworkAndBackgroundArea() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const data = useProvided(DibbetPlusDataCubit);
  const disc = useCubitState(data);
  const edit = () => {
    // The route does not exist until push has been called, so this starts as a placeholder. The
    // callbacks below call it through the variable and thus reach the function assigned after the
    // push.
    let close = () => {};
    // The initial values are read from data.state at the moment of the tap. The pushed screen gets
    // its own holders, so backing out leaves the disc data untouched.
    void navigator.push(
      <ArtworkHolders>
        <DibbetPlusSelectArtWorkScreen
          showAppBar
          buttonLabel={l10n.done}
          initialArtwork={data.state.artwork}
          initialBackgroundColor={data.state.backgroundColor}
          onBack={() => close()}
          onConfirm={(artwork, color) => {
            data.updateData({ artwork, backgroundColor: color });
            close();
          }}
        />
      </ArtworkHolders>,
    );
    // Must be read directly after push, with no await between, so that the route on top is the one
    // just pushed. A later read could pick up another route, and close would then act on the wrong
    // one.
    const route = navigator.topRoute;
    close = () => void route?.close();
  };
  return (
    <div data-testid="artwork-preview">
      <DibbetPreviewTitle title={l10n.your_artwork} onEdit={edit} />
      <div className={common.previewGap} />
      <div className={styles.inset}>
        <ArtworkCircle imageFile={disc.artwork?.imageFile} color={disc.backgroundColor} />
      </div>
    </div>
  );
}

/** The Plus disc's name, stories and picture with the price and BUY. */
export function DibbetPlusPurchasePreviewScreen({ kept, onLeave }: { kept: KeptPurchase; onLeave: () => void }) {
  const l10n = useAppLocalizations();
  const data = useProvided(DibbetPlusDataCubit);
  const view = useProvided(DibbetPlusPurchaseViewCubit);
  const disc = useCubitState(data);
  // One sku feeds both the shell and the buy sequence, so the two refer to the same product.
  const sku = buildSettings().plusDibbetSku;
  const buy = useBuySequence({
    type: DibbetType.dibbetPlus,
    sku,
    kept,
    // A function rather than a ready object: it reads data.state when called, so edits made on
    // this page since the last render are included. Without a colour the code is null, and without
    // a picture imageFile is undefined.
    order: () => {
      const d = data.state;
      return {
        name: d.dibbetName,
        stories: d.selectedStories,
        imageFile: d.artwork?.imageFile,
        picture: d.artwork,
        colorCode: d.backgroundColor?.colorCode ?? null,
      };
    },
  });
  // Back goes through the view cubit, which receives onLeave as a callback instead of it being
  // called here directly.
  return (
    <PreviewShell sku={sku} onBuy={buy} onBack={() => view.goBack(onLeave)} testId="dibbet-plus-preview">
      <div className={common.previewGap} />
      <DibbetNamePreview
        name={disc.dibbetName}
        namingTitle={l10n.type_the_name_of_dibbet_plus}
        onName={(name) => data.updateData({ dibbetName: name })}
      />
      <div className={common.previewGap} />
      <DibbetAudioPreview
        stories={disc.selectedStories}
        requireStories
        onStories={(stories) => data.updateData({ selectedStories: stories })}
      />
      <div className={common.previewGap} />
      <ArtworkAndBackgroundArea />
    </PreviewShell>
  );
}
