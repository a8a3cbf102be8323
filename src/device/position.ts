/** One fix of the device's position, in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface CurrentPositionOptions {
  /** How long the fix may take before none is given. */
  timeoutMs: number;
}

/**
 * One fresh fix at low accuracy (no cached one), or none: no geolocation, refused, no fix in
 * time and any error all give none, never a failure.
 */
export function currentPosition(
  options: CurrentPositionOptions,
): Promise<DevicePosition | undefined> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: DevicePosition | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      resolve(value);
    };
    // Some browsers never call back at all while their own prompt is open.
    const guard = setTimeout(() => settle(undefined), options.timeoutMs);
    try {
      geolocation.getCurrentPosition(
        (fix) => {
          const { latitude, longitude } = fix.coords;
          settle(
            Number.isFinite(latitude) && Number.isFinite(longitude)
              ? { latitude, longitude }
              : undefined,
          );
        },
        () => settle(undefined),
        { enableHighAccuracy: false, maximumAge: 0, timeout: options.timeoutMs },
      );
    } catch {
      settle(undefined);
    }
  });
}
