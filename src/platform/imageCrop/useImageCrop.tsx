/**
 * The crop step as a promise: `cropImage(file, box)` shows the crop box over the picture and
 * resolves with the cropped picture, or undefined when the user gives up. The caller draws
 * `cropModal` somewhere in its tree.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { PickedFile } from '@/platform/mediaPicker';
import { CropModal } from './CropModal';
import type { Size } from './cropMath';

interface Pending {
  file: PickedFile;
  box: Size;
  resolve: (cropped: PickedFile | undefined) => void;
}

export function useImageCrop() {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const settle = useCallback((cropped: PickedFile | undefined) => {
    const open = current.current;
    current.current = null;
    setPending(null);
    open?.resolve(cropped);
  }, []);

  const cropImage = useCallback(
    (file: PickedFile, box: Size) =>
      new Promise<PickedFile | undefined>((resolve) => {
        // A new request ends one still open, as given up.
        current.current?.resolve(undefined);
        current.current = { file, box, resolve };
        setPending(current.current);
      }),
    [],
  );

  // Unmounting with the box open gives up, so no caller waits for ever.
  useEffect(() => () => current.current?.resolve(undefined), []);

  const cropModal = (
    <CropModal
      file={pending?.file ?? null}
      box={pending?.box ?? { width: 1, height: 1 }}
      onDone={(cropped) => settle(cropped)}
      onCancel={() => settle(undefined)}
    />
  );

  return { cropImage, cropModal };
}
