// A stand-in player: records each mounted player's latest props and the commands
// sent to it, so tests can fire its reports and assert play, pause and stop.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from '../VideoSurface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from '../VideoSurface.types';

export interface MockSurface {
  props: Omit<VideoSurfaceProps, 'ref'>;
  play: jest.Mock;
  pause: jest.Mock;
  stop: jest.Mock;
}

export const mountedSurfaces: MockSurface[] = [];

/** The most recently mounted player still on screen. */
export function lastSurface(): MockSurface {
  const surface = mountedSurfaces[mountedSurfaces.length - 1];
  if (!surface) throw new Error('No video player is mounted');
  return surface;
}

export function VideoSurface({ ref, ...props }: VideoSurfaceProps) {
  const surface = useRef<MockSurface | null>(null);
  useEffect(() => {
    if (!surface.current) {
      surface.current = { props, play: jest.fn(), pause: jest.fn(), stop: jest.fn() };
      mountedSurfaces.push(surface.current);
    }
    surface.current.props = props;
  });
  useEffect(
    () => () => {
      const mounted = surface.current;
      if (mounted) mountedSurfaces.splice(mountedSurfaces.indexOf(mounted), 1);
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    play: () => surface.current?.play(),
    pause: () => surface.current?.pause(),
    stop: () => surface.current?.stop(),
  }));
  return (
    <View testID={props.testID ?? 'video-surface'} accessibilityLabel={props.accessibilityLabel} />
  );
}
