import { useEffect, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { appFilesProvider } from '@/platform/app-files/provider';

/**
 * An object URL for the app file at `path`, or null while it loads, without a path, when no file is there
 * or when it cannot be read. The URL is revoked when the path changes or the component goes away.
 */
export function useAppFileUrl(path: string | null): string | null {
  const files = useRead(appFilesProvider);
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (path === null) return;
    let isCurrent = true;
    let url: string | null = null;
    files.read(path).then(
      (data) => {
        if (!isCurrent || data === null) return;
        url = URL.createObjectURL(data);
        setLoaded({ path, url });
      },
      // An unreadable photo shows as the empty frame; taking it again writes a new file, and the selfie's
      // match reports its own failure.
      () => undefined,
    );
    return () => {
      isCurrent = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [files, path]);

  return loaded !== null && loaded.path === path ? loaded.url : null;
}
