export { AvPlayer, type AvPlayerProps } from './av_player';
export { AvBufferLoading } from './av_buffer_loading';
export { VideoController, type VideoValue } from './video_controller';
export { useVideoValue } from './use_video_value';
