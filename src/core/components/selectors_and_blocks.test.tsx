/*
 * Checks the language selector, the avatar, the story blocks and the pictures chosen by language.
 * Components are rendered and read back through roles, text and attributes, while the two asset
 * functions are called directly with language codes. Blocks that take their labels from the
 * catalogue are wrapped in a localisation scope; the others are rendered bare.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { CustomCircleAvatar } from './custom_circle_avatar';
import { LanguageSelector } from './language_selector';
import { dibbetBannerAsset, storyUploadDownloadCompletedAsset } from './localized_images';
import { ShieldStoryDetailsComponent } from './shield_story_details_component';
import { ShieldStoryListComponent } from './shield_story_list_component';
import { DibbetBannerImage } from './dibbet_banner_image';

describe('LanguageSelector', () => {
  // Reads the selection from the checked state of the radios, so it sees what a screen reader
  // would. It returns a list, so that no selection and a wrongly doubled one both show up.
  const selected = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.textContent);

  it('lists five languages without Chinese, none selected without a code', () => {
    render(<LanguageSelector onSelected={() => {}} />);
    // The order counts, and so do the uneven spaces around the hyphens, which are part of the
    // expected text.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'ENGLISH - EN',
      'DEUTSCH -DE',
      'FRANÇAIS -FR',
      'ESPAÑOL - ES',
      'ITALIANO - IT',
    ]);
    expect(selected()).toEqual([]);
  });

  it('selects and reports a tapped row, and clears it on a second tap', () => {
    const onSelected = vi.fn();
    render(<LanguageSelector onSelected={onSelected} />);
    fireEvent.click(screen.getByText('ITALIANO - IT'));
    expect(onSelected).toHaveBeenLastCalledWith({ code: 'it', label: 'ITALIANO - IT' });
    expect(selected()).toEqual(['ITALIANO - IT']);
    fireEvent.click(screen.getByText('ITALIANO - IT'));
    // A second tap on the chosen row reports null rather than the row again, so an owner must be
    // ready for an empty choice.
    expect(onSelected).toHaveBeenLastCalledWith(null);
    expect(selected()).toEqual([]);
  });

  it('starts on the given code and keeps its own selection when the owner’s code changes', () => {
    const { rerender } = render(<LanguageSelector selectedCode="de" onSelected={() => {}} />);
    expect(selected()).toEqual(['DEUTSCH -DE']);
    rerender(<LanguageSelector selectedCode="fr" onSelected={() => {}} />);
    // `selectedCode` is read as a starting value: going from `de` to `fr` on the same mounted
    // selector changes nothing. An owner that wants to force another choice has to remount it, for
    // instance with a new key.
    expect(selected()).toEqual(['DEUTSCH -DE']);
  });

  it('comes up without a selection for a code it does not offer', () => {
    // An unknown code is no error; the list simply comes up as if no code had been given.
    render(<LanguageSelector selectedCode="zh" onSelected={() => {}} />);
    expect(selected()).toEqual([]);
  });
});

describe('CustomCircleAvatar', () => {
  it('with neither URL nor asset is a plain circle in its colour', () => {
    const { container } = render(<CustomCircleAvatar radius={36} backgroundColor="rgb(248, 246, 243)" />);
    const circle = container.firstElementChild as HTMLElement;
    // The size is twice the radius, so 36 gives 72px each way.
    expect(circle).toHaveStyle({ width: '72px', height: '72px', background: 'rgb(248, 246, 243)' });
    // No child at all means that neither a picture nor a spinner is drawn when there is nothing to
    // load.
    expect(circle.childElementCount).toBe(0);
  });

  it('shows a spinner while the picture loads, then the picture', () => {
    const { container } = render(
      <CustomCircleAvatar radius={20} imageUrl="https://shop.example/p.png" backgroundColor="#fff" />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The test page fetches no pictures, so the load event is fired by hand. The picture element
    // is already there beside the spinner, which is why it can be found before loading has ended.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('data-state', 'loaded');
  });

  it('shows the error icon when the picture fails', () => {
    const { container } = render(
      <CustomCircleAvatar radius={20} imageUrl="https://shop.example/missing.png" backgroundColor="#fff" />,
    );
    fireEvent.error(container.querySelector('img')!);
    // The failed state is found by its accessible name, so that name has to stay on the icon along
    // with its image role.
    expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
  });

  it('shows the asset when there is no URL', () => {
    const { container } = render(
      <CustomCircleAvatar radius={20} assetImage="assets/images/success_image.png" backgroundColor="#fff" />,
    );
    // The asset is passed as a relative path and comes out with a leading slash, so it resolves
    // from the site's root whatever page is open.
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/success_image.png');
  });
});

describe('content blocks', () => {
  it('ShieldStoryDetailsComponent without a creation date shows only the duration and chapters', () => {
    render(
      <LocalizationsScope locale="en">
        <ShieldStoryDetailsComponent durationSeconds={754} chapters={7} />
      </LocalizationsScope>,
    );
    // 754 seconds are 12 full minutes (720) and 34 seconds.
    expect(screen.getByText('12:34')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('Date created')).not.toBeInTheDocument();
  });

  it('ShieldStoryDetailsComponent with a date adds the date line', () => {
    render(
      <LocalizationsScope locale="en">
        <ShieldStoryDetailsComponent durationSeconds={60} chapters={1} createdAt="2024-03-05T14:07:00Z" />
      </LocalizationsScope>,
    );
    expect(screen.getByText('Date created')).toBeInTheDocument();
    // The hour 14 appears as 02, on a twelve-hour clock without a day-half marker. The expected
    // hour is the UTC one. The month is matched loosely as any run without spaces, so its spelling
    // is not fixed here.
    expect(screen.getByText(/^05 \S+ 2024 02:07$/)).toBeInTheDocument();
  });

  it('ShieldStoryListComponent with no stories shows its title and the fixed note', () => {
    render(<ShieldStoryListComponent title="Stories" storyTitles={[]} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Stories');
    expect(screen.getByText('No stories available')).toBeInTheDocument();
    // The note stands in place of the list, not as an item within it.
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });

  it('ShieldStoryListComponent lists each story as a bullet', () => {
    render(<ShieldStoryListComponent title="Stories" storyTitles={['The owl', 'The bear']} />);
    // The dot in front of each story is an empty element, so the item's text is the title alone.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['The owl', 'The bear']);
  });
});

describe('pictures by language', () => {
  // The two pictures fall back differently. For a code without its own picture, such as `pt`, the
  // banner takes the file without a language suffix, while the success picture takes the English
  // one.
  it.each([
    ['en', 'dibbetBanner_en.png', 'story_upload_download_success_en.png'],
    ['de', 'dibbetBanner_de.png', 'story_upload_download_success_de.png'],
    ['it', 'dibbetBanner_it.png', 'story_upload_download_success_it.png'],
    ['pt', 'dibbetBanner.png', 'story_upload_download_success_en.png'],
    ['zh', 'dibbetBanner.png', 'story_upload_download_success_en.png'],
    ['iw', 'dibbetBanner.png', 'story_upload_download_success_en.png'],
  ])('%s gives %s and %s', (code, banner, success) => {
    expect(dibbetBannerAsset(code)).toBe(`assets/images/${banner}`);
    expect(storyUploadDownloadCompletedAsset(code)).toBe(`assets/images/${success}`);
  });

  it('the banner follows the language of its scope', () => {
    // The scope gets a full locale with a region, and the banner must still find the file for
    // plain `fr`.
    const { container } = render(
      <LocalizationsScope locale="fr_FR">
        <DibbetBannerImage />
      </LocalizationsScope>,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/dibbetBanner_fr.png');
  });
});
