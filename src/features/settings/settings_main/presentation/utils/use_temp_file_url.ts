import { useEffect, useState } from 'react';
import { reportCaught } from '@/core/utils/report_error';
import { tempFiles } from '@/platform/temp_files';

/** An address the page can show a temporary file at, or null until it is known. */
export function useTempFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    tempFiles()
      .objectUrl(path)
      .then((u) => live && setUrl({ path, url: u }))
      .catch((e: unknown) => reportCaught('useTempFileUrl', e));
    return () => {
      live = false;
    };
  }, [path]);
  return path && url?.path === path ? url.url : null;
}
