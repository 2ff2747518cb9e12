import { VideoPlayerFrame, type PlayerProps } from './VideoPlayerFrame';

export type PreviewVideoProps = PlayerProps;

/** The same player for the composer's preview: no video analytics, no tracking record. */
export function PreviewVideo(props: PreviewVideoProps) {
  return <VideoPlayerFrame {...props} reporting={false} />;
}
