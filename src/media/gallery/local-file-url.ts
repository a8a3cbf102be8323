import { useEffect, useState } from 'react';
import { CacheAssetService } from '../files/cache-asset-service';

/** A displayable address of a working-directory file, released when the view goes. */
export function useLocalFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const file = path ? CacheAssetService.read(path) : undefined;
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(undefined);
      return;
    }
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [path]);
  return url;
}
