/*
 * Checks the play control of the editor player's bar against a real cubit on top of a fake audio
 * player. Taps go through the rendered button to the cubit, and its state then decides which
 * button the next step can find.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProvideValue } from '@/core/cubit/provider';
import { AudioEditorPlayerCubit } from '@/features/edit_audio/presentation/cubit/audio_editor_player_cubit';
import { FakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { AudioPlayBackComponent } from './audio_play_back_component';

async function mount() {
  const player = new FakeAudioPlayer();
  // Set before the load, so the file has a length of ten seconds.
  player.nextDuration = 10_000;
  const cubit = new AudioEditorPlayerCubit(player);
  render(
    <ProvideValue token={AudioEditorPlayerCubit} value={cubit}>
      <AudioPlayBackComponent />
    </ProvideValue>,
  );
  return { player, cubit };
}

describe('AudioPlayBackComponent', () => {
  it('shows nothing to tap before the file is loaded', async () => {
    await mount();
    expect(screen.queryByRole('button', { name: /play|pause/i })).toBeNull();
  });

  it('plays a loaded file, pauses while playing and resumes when paused', async () => {
    const { player, cubit } = await mount();
    await act(() => cubit.loadAudio('/tmp/audio_1.m4a'));

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The fake player moves only when told to; this tick reports progress inside `act`, so the
    // pause button is rendered before it is looked up.
    await act(async () => player.tick(400));
    expect(cubit.state.kind).toBe('AudioEditorPlaying');

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await vi.waitFor(() => expect(cubit.state.kind).toBe('AudioEditorPaused'));

    // The first tap has already caused a `play` call, so only calls from here on can prove the
    // resume.
    const before = player.calls.length;
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await vi.waitFor(() => expect(player.calls.slice(before)).toContain('play'));
  });
});
