import { VideoPlayerFrame, type PlayerProps } from './VideoPlayerFrame';

export type PostVideoProps = PlayerProps;

/** The video player of post cards and the post screen, with analytics and view tracking. */
export function PostVideo(props: PostVideoProps) {
  return <VideoPlayerFrame {...props} reporting />;
}
