import { useEffect, useState } from 'react';
import { reportCaught } from '@/core/utils/report_error';
import { tempFiles } from '@/platform/temp_files';

/**
 * An address the page can show a temporary file at, or null until it is known (and for another
 * path than the one asked for, so a new pick never shows the last one's picture).
 */
export function useTempFileUrl(path: string | null | undefined, caller = 'useTempFileUrl'): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    tempFiles()
      .objectUrl(path)
      .then((u) => live && setUrl({ path, url: u }))
      .catch((e: unknown) => reportCaught(caller, e));
    return () => {
      live = false;
    };
  }, [path, caller]);
  return path && url?.path === path ? url.url : null;
}
