import { useEffect } from 'react';

/** The tags of the screens that keep the screen awake now. */
export const awakeTags = new Set<string>();

export const useScreenAwake = jest.fn((tag: string) => {
  useEffect(() => {
    awakeTags.add(tag);
    return () => {
      awakeTags.delete(tag);
    };
  }, [tag]);
});
