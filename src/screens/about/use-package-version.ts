import { useEffect, useState } from 'react';
import { getPlatform } from '../../platform/registry';

export const UNKNOWN_VERSION = 'Unknown';

/** The installed app's version text; "Unknown" until the platform has answered. */
export function usePackageVersion(): string {
  const [version, setVersion] = useState(UNKNOWN_VERSION);
  useEffect(() => {
    let shown = true;
    void Promise.resolve(getPlatform().packageInfo).then((info) => {
      if (shown) setVersion(info.version || UNKNOWN_VERSION);
    });
    return () => {
      shown = false;
    };
  }, []);
  return version;
}
