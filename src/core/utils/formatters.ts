// Durations shown on story cards and players.
export const DataFormatters = {
  /**
   * Seconds as "MM:SS" under an hour, and as "H:MM:SS" from one hour on, so that long
   * stories keep their hours (3725 gives "1:02:05").
   */
  formatTime(seconds: number): string {
    const total = Math.trunc(seconds);
    const sign = total < 0 ? '-' : '';
    const abs = Math.abs(total);
    const h = Math.floor(abs / 3600);
    const m = Math.floor((abs % 3600) / 60);
    const s = abs % 60;
    const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
    return sign + (h > 0 ? `${h}:${mmss}` : mmss);
  },
};
