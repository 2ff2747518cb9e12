import { useCallback, useState } from 'react';

import { useActionSheets, type ActionSheetRequest } from '../../platform/actionSheet';
import { setProfile } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changePicture, type PictureChange, type PictureSource } from './pictureChange';

/** How one picture editor takes, prepares and saves its picture. */
export type PictureSettings = Omit<PictureChange, 'source' | 'token' | 'onSaved'> & {
  /** The picture's address is saved and the answer stored. */
  onDone?: (uri: string) => void;
};

/**
 * A picture editor's sheet and runs: the sheet's first two choices take a picture
 * with the camera or from the library, others run `extraChoices` by index. Busy
 * while any run is under way; a busy editor still takes another tap.
 */
export function usePictureEditor(
  sheet: ActionSheetRequest,
  settings: PictureSettings,
  extraChoices: Record<number, () => Promise<unknown>> = {},
) {
  const token = useAppSelector((state) => state.authReducer.token);
  const dispatch = useAppDispatch();
  const showSheet = useActionSheets();
  const [running, setRunning] = useState(0);

  const track = useCallback(async (run: () => Promise<unknown>) => {
    setRunning((count) => count + 1);
    try {
      await run();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);

  const run = (source: PictureSource) =>
    track(async () => {
      const uri = await changePicture({
        ...settings,
        source,
        token,
        onSaved: (answer) => dispatch(setProfile(answer)),
      });
      if (uri) settings.onDone?.(uri);
    });

  const open = () =>
    showSheet({ ...sheet, options: [...sheet.options] }, (index) => {
      if (index === 0) void run('camera');
      else if (index === 1) void run('library');
      else if (index !== undefined && extraChoices[index]) void track(extraChoices[index]);
    });

  return { busy: running > 0, open };
}
