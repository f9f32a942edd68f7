/*
 * Lets the user choose a picture and a background colour and hands both to onConfirm; it does not
 * write the disc data itself. SelectImageCubit holds the picture shown in the circle, and
 * SelectArtworkCubit holds the mark in the grid. Listeners keep the two in step: a marked artwork
 * becomes the picture, and an own photo clears the mark. The colour is held apart and does not
 * affect the picture. The screen loads both lists, while the tab areas read them from the same
 * providers, so those areas must be rendered below the holders.
 */
import { useEffect, useRef } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { assetUrl } from '@/core/components/asset';
import { CameraImagePicker } from '@/core/components/camera_image_picker';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { GalleryImagePicker } from '@/core/components/gallery_image_picker';
import { Loader } from '@/core/components/loader';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { useBackHandler } from '@/core/navigation';
import { reportCaught } from '@/core/utils/report_error';
import { UIUtils } from '@/core/utils/ui_utils';
import { Utils } from '@/core/utils/utils';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import {
  DibbetImageType,
  type DefaultArtWorkModel,
  type DibbetBackgroundColor,
} from '../../../data/models/dibbet_purchase_models';
import type { ArtworkData } from '../cubits/artwork_data';
import { FetchBackgroundColorCubit } from '../cubits/fetch_background_color_cubit';
import { FetchDefaultArtWorkCubit } from '../cubits/fetch_default_artwork_cubit';
import { SelectImageCubit } from '../cubits/image_selecter_cubit';
import { SelectArtworkCubit } from '../cubits/select_artwork_cubit';
import { SelectBackgroundColorCubit } from '../cubits/select_background_color_cubit';
import { TabControllerCubit } from '../cubits/tab_controller_cubit';
import { ArtworkCircle, discColor } from './artwork_circle';
import styles from './dibbet_plus_screens.module.css';

/**
 * In the purchase flow showAppBar is false, as the frame around the step already offers the way
 * back; the screen pushed from the preview sets it to true. onConfirm gets a null color when the
 * user agrees to go on without one.
 */
export interface DibbetPlusSelectArtWorkScreenProps {
  showAppBar: boolean;
  buttonLabel: string;
  initialArtwork?: ArtworkData | null;
  initialBackgroundColor?: DibbetBackgroundColor | null;
  onConfirm: (artwork: ArtworkData, color: DibbetBackgroundColor | null) => void;
  onBack: () => void;
}

/** The Plus disc's picture (a default artwork or an own photo) and its background colour. */
export function DibbetPlusSelectArtWorkScreen({
  showAppBar,
  buttonLabel,
  initialArtwork,
  initialBackgroundColor,
  onConfirm,
  onBack,
}: DibbetPlusSelectArtWorkScreenProps) {
  const l10n = useAppLocalizations();
  const picker = useProvided(ImagePickerCubit);
  const artworks = useProvided(FetchDefaultArtWorkCubit);
  const colors = useProvided(FetchBackgroundColorCubit);
  const gridSelection = useProvided(SelectArtworkCubit);
  const colorSelection = useProvided(SelectBackgroundColorCubit);
  const image = useProvided(SelectImageCubit);
  const picture = useCubitState(image);
  const color = useCubitState(colorSelection);
  useCubitState(picker);
  useBackHandler(() => {
    onBack();
    return true;
  });

  useCubitListener(picker, (s) => {
    // Other picker states are ignored, so the current picture stays until a new one has really
    // been picked. An own photo is stored without an id, unlike a grid artwork.
    if (s.kind === 'ImagePicked') {
      image.selectImage({ imageFile: s.file, imageType: DibbetImageType.customImage });
    }
  });
  // An own photo replaces the chosen default artwork, so the grid marks none.
  useCubitListener(image, (s) => {
    // Clearing the mark makes the grid's listener call deSelectImage for the artwork kind. The
    // photo survives this because its kind is customImage and deSelectImage removes only a
    // matching kind. Reacting to artwork pictures here as well would undo each choice made in the
    // grid.
    if (s.kind === 'ImageSelected' && s.data.imageType === DibbetImageType.customImage) {
      gridSelection.removeSelection();
    }
  });

  const started = useRef(false);
  useEffect(() => {
    // The select calls below are toggles, so a second run with the same artwork would unmark it
    // again. React's StrictMode runs effects twice in development, and the ref keeps this part to
    // one run.
    if (!started.current) {
      started.current = true;
      if (initialArtwork) {
        image.selectImage(initialArtwork);
        gridSelection.selectOrUnselectArtwork(initialArtwork);
      }
      if (initialBackgroundColor) colorSelection.selectOrUnselectBackgroundColor(initialBackgroundColor);
    }
    void artworks.fetchArtWorkListList();
    void colors.fetchBackgroundColorList();
    // The choice starts once from what the disc data holds; the lists load each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [artworks, colors]);

  const chosenPicture = picture.kind === 'ImageSelected' ? picture.data : null;
  const chosenColor = color.kind === 'SelectedBackgroundColor' ? color.color : null;

  const cancel = () => {
    // Without a picture the clear button does nothing, even when a colour is chosen.
    if (!chosenPicture) return;
    // Passing the picture's own kind makes the kind check match. This call is needed besides
    // removeSelection, because the grid's listener clears artwork pictures only and is not mounted
    // while the colour tab is open.
    image.deSelectImage(chosenPicture.imageType);
    gridSelection.removeSelection();
    colorSelection.unSelectBackgroundColor();
  };

  const confirm = () => {
    if (!chosenPicture) {
      void UIUtils.showCustomStatelessDialog(
        <AlertPopup title={l10n.alert} message={l10n.no_artwork_selected} buttonLabel={l10n.ok} />,
      );
      return;
    }
    // A picture is required but a colour is not: the primary button confirms with null, while the
    // secondary one leaves the screen and the choice as they are.
    if (!chosenColor) {
      void UIUtils.showCustomStatelessDialog(
        <ConfirmationPopup
          title={l10n.alert}
          message={l10n.continue_without_background_color}
          primaryLabel={l10n.yes_i_have_confirmed}
          secondaryLabel={l10n.let_me_double_check}
          onPrimary={() => onConfirm(chosenPicture, null)}
          onSecondary={() => undefined}
        />,
      );
      return;
    }
    onConfirm(chosenPicture, chosenColor);
  };

  return (
    <div className={styles.screen} data-testid="select-artwork-screen">
      {showAppBar && <CustomAppbar showBack onBack={onBack} />}
      <div className={styles.scroll}>
        <div className={styles.inset}>
          <h2 className={styles.heading}>{l10n.select_artwork_for_dibbet_plus}</h2>
          <div className={styles.square}>
            <ArtworkCircle imageFile={chosenPicture?.imageFile} color={chosenColor} />
            <div className={styles.cancel}>
              <CancelButton onTap={cancel} label={l10n.clear} />
            </div>
          </div>
        </div>
        <div className={styles.pickers}>
          <CameraImagePicker onTap={() => void picker.pickImage('camera')} />
          <GalleryImagePicker onTap={() => void picker.pickImage('gallery')} />
        </div>
        <div className={styles.gap30} />
        <Provide token={TabControllerCubit} create={() => new TabControllerCubit()}>
          <ArtWorkAndBackgroundTabArea />
        </Provide>
        <div className={styles.gap30} />
        <div className={styles.button}>
          <CapsuleButtonOne label={buttonLabel.toUpperCase()} onTap={confirm} />
        </div>
        <div className={styles.gap40} />
      </div>
    </div>
  );
}

/**
 * Only the area of the open tab is mounted, so switching tabs drops the other area along with its
 * listeners. Marks and loaded lists survive, since they live in cubits above the tabs. The order
 * of the labels must match the test on tab, because changeTab gets the label's position: 0 for
 * artworks, 1 for colours.
 */
export function ArtWorkAndBackgroundTabArea() {
  const l10n = useAppLocalizations();
  const tabs = useProvided(TabControllerCubit);
  const tab = useCubitState(tabs).index;
  const labels = [l10n.default_artworks, l10n.background_colors];
  return (
    <div data-testid="artwork-tabs">
      <div className={styles.tabStrip} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`${styles.tab} ${tab === i ? styles.tabChosen : ''}`}
            onClick={() => tabs.changeTab(i)}
          >
            {label.toUpperCase()}
          </button>
        ))}
      </div>
      <div className={styles.gap14} />
      {tab === 0 ? <ArtworkArea /> : <BackgroundColorArea />}
    </div>
  );
}

/**
 * The opacity is the alpha of the dark backing, from 0 to 1: 0.5 over an artwork and 0.3 over a
 * colour, where more of the swatch shows through.
 */
function CheckMark({ opacity }: { opacity: number }) {
  return (
    <span className={styles.mark} style={{ backgroundColor: `rgba(66, 66, 66, ${opacity})` }}>
      <img src={assetUrl('assets/images/check_mark_white.png')} alt="" />
    </span>
  );
}

export function ArtworkArea() {
  const l10n = useAppLocalizations();
  const list = useCubitState(useProvided(FetchDefaultArtWorkCubit));
  const gridSelection = useProvided(SelectArtworkCubit);
  const marked = useCubitState(gridSelection);
  const image = useProvided(SelectImageCubit);

  // Carries the mark over to the picture. Unmarking removes the picture only if it is an artwork,
  // so an own photo stays. The listener stands above the early returns below because React hooks
  // must run in the same order on each render.
  useCubitListener(gridSelection, (s) => {
    if (s.kind === 'SelectedArtwork') image.selectImage(s.data);
    else image.deSelectImage(DibbetImageType.artwork);
  });

  const tap = async (item: DefaultArtWorkModel) => {
    // An item without an image has nothing to download, so tapping it changes nothing.
    if (!item.image) return;
    let file: string;
    try {
      // The choice holds a downloaded file, not the item's address, so the mark changes only after
      // the download. With item 7 marked, tapping 9 fetches its file and moves the mark; tapping 9
      // again fetches once more and then clears both mark and picture.
      file = await Utils.urlToImageFile(item.image);
    } catch (e) {
      // Nothing is selected in place of a picture that could not be fetched.
      reportCaught('ArtworkArea.download', e);
      void UIUtils.showCustomStatelessDialog(
        <AlertPopup title={l10n.error} message={l10n.something_went_wrong_please_try_again} buttonLabel={l10n.ok} />,
      );
      return;
    }
    gridSelection.selectOrUnselectArtwork({ id: item.id, imageFile: file, imageType: DibbetImageType.artwork });
  };

  if (list.kind === 'FetchingDefaultArtWork') return <Loader />;
  // The initial, empty and error states all show nothing.
  if (list.kind !== 'FetchedDefaultArtWork') return null;
  const markedId = marked.kind === 'SelectedArtwork' ? marked.data.id : undefined;
  return (
    <div className={styles.grid} data-testid="artwork-grid">
      {list.response.items.map((item, i) => (
        <button
          key={item.id}
          type="button"
          className={styles.item}
          aria-label={`${l10n.default_artworks} ${i + 1}`}
          aria-pressed={markedId === item.id}
          onClick={() => void tap(item)}
        >
          <CustomCircleAvatar radius={36} imageUrl={item.image} backgroundColor="#F8F6F3" />
          {markedId === item.id && <CheckMark opacity={0.5} />}
        </button>
      ))}
    </div>
  );
}

export function BackgroundColorArea() {
  const l10n = useAppLocalizations();
  const list = useCubitState(useProvided(FetchBackgroundColorCubit));
  const selection = useProvided(SelectBackgroundColorCubit);
  const chosen = useCubitState(selection);
  if (list.kind !== 'FetchedBackgroundColor') return null;
  // The mark compares codes, while the cubit compares entries. A colour saved earlier is therefore
  // still marked after the list has been loaded anew; if the entries are new objects, the first
  // tap on it selects the new entry and the second unselects it. Two entries with the same code
  // are both marked, and the index in the key keeps their keys distinct.
  const chosenCode = chosen.kind === 'SelectedBackgroundColor' ? chosen.color.colorCode : null;
  return (
    <div className={styles.grid} data-testid="color-grid">
      {list.colors.map((c, i) => (
        <button
          key={`${c.colorCode}-${i}`}
          type="button"
          className={styles.item}
          aria-label={`${l10n.background_colors} ${c.colorCode}`}
          aria-pressed={chosenCode === c.colorCode}
          onClick={() => selection.selectOrUnselectBackgroundColor(c)}
        >
          <span className={styles.swatch} style={{ display: 'block', backgroundColor: discColor(c.colorCode) }} />
          {chosenCode === c.colorCode && <CheckMark opacity={0.3} />}
        </button>
      ))}
    </div>
  );
}
