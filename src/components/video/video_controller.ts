import { Log } from '../../utils/log';

/** What a player shows of its video; a new object on every change. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  /** Playback waits for data. */
  isBuffering: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  /** End, in seconds, of the data loaded at and after the position. */
  buffered: number;
  width: number;
  height: number;
  hasError: boolean;
}

const INITIAL: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: 0,
  width: 0,
  height: 0,
  hasError: false,
};

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'progress',
  'seeked',
  'ended',
  'error',
  'resize',
] as const;

function bufferedEnd(element: HTMLVideoElement): number {
  const ranges = element.buffered;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= element.currentTime + 0.5) end = Math.max(end, ranges.end(i));
  }
  return end;
}

let parking: HTMLElement | null = null;

/**
 * An out-of-sight place in the page for a video no player shows: a video element taken out of the
 * document is paused by the browser, and a caller's video must go on when its last player closes.
 */
function parkingLot(): HTMLElement {
  if (parking?.isConnected) return parking;
  parking = document.createElement('div');
  parking.setAttribute('aria-hidden', 'true');
  parking.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;pointer-events:none';
  document.body.appendChild(parking);
  return parking;
}

/**
 * Owns one video element. Players show it by attaching a host box; the element moves to the
 * newest host and back to the one before when that host lets go, so a playing video can be
 * handed to another page and keeps playing. Only its creator disposes it.
 */
export class VideoController {
  readonly element: HTMLVideoElement;
  private _value: VideoValue = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly hosts: HTMLElement[] = [];
  private waiting = false;
  private opening: Promise<void> | null = null;
  private _disposed = false;

  constructor(readonly uri: string) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.preload = 'metadata';
    element.disablePictureInPicture = true;
    this.element = element;
    for (const name of EVENTS) element.addEventListener(name, this.onEvent);
  }

  static network(uri: string): VideoController {
    return new VideoController(uri);
  }

  get value(): VideoValue {
    return this._value;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Opens the video; settles once its size and length are known, or fails when it cannot be read. */
  initialize(): Promise<void> {
    this.opening ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        reject(new Error(`video cannot be opened (${element.error?.code ?? 0})`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      if (!element.getAttribute('src')) element.src = this.uri;
    });
    return this.opening;
  }

  async play(): Promise<void> {
    if (this._disposed || this._value.hasError) return;
    try {
      await this.element.play();
    } catch (error) {
      // Refused (no gesture yet) or interrupted by a pause: the player keeps showing its play icon.
      Log.info('video', `play refused: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    const duration = this.element.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    this.element.currentTime = Math.min(Math.max(0, seconds), duration);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows the video in the host; the returned function lets go of it. */
  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.element);
    return () => {
      const index = this.hosts.lastIndexOf(host);
      if (index >= 0) this.hosts.splice(index, 1);
      if (this.element.parentElement !== host) return;
      const previous = this.hosts[this.hosts.length - 1];
      // appendChild moves the element in one step, so a playing video is not paused by it.
      (previous ?? parkingLot()).appendChild(this.element);
    };
  }

  /** Whether the video is shown in this host right now. */
  isShownIn(host: HTMLElement | null): boolean {
    return host !== null && this.element.parentElement === host;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.hosts.length = 0;
    this.listeners.clear();
  }

  private readonly onEvent = (event: Event): void => {
    const element = this.element;
    if (event.type === 'waiting') this.waiting = true;
    else if (['playing', 'canplay', 'pause', 'seeked', 'ended'].includes(event.type)) this.waiting = false;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    this._value = {
      isInitialized: element.readyState >= HTMLMediaElement.HAVE_METADATA,
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.waiting,
      position: element.currentTime,
      duration,
      buffered: bufferedEnd(element),
      width: element.videoWidth,
      height: element.videoHeight,
      hasError: element.error !== null,
    };
    for (const listener of [...this.listeners]) listener();
  };
}
