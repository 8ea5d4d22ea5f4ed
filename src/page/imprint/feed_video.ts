/** What the coordination needs of a video player (`VideoController`). */
export interface FeedPlayer {
  readonly value: { isPlaying: boolean; position: number; duration: number };
  play(): Promise<void> | void;
  pause(): void;
  addListener(listener: () => void): () => void;
}

type CurrentListener = (current: string) => void;

/**
 * The one current video of every imprint list and the queue of live video views in creation order:
 * when a video ends the next one may take over, and starting one pauses the others.
 */
export class FeedVideos {
  private _current = '';
  readonly videoQueue: string[] = [];
  private readonly listeners = new Set<CurrentListener>();

  get currentVideo(): string {
    return this._current;
  }

  /** Listeners hear only changes, and before this returns. */
  setCurrent(id: string): void {
    if (id === this._current) return;
    this._current = id;
    for (const listener of [...this.listeners]) listener(id);
  }

  listen(listener: CurrentListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(id: string): void {
    this.videoQueue.push(id);
  }

  remove(id: string): void {
    const index = this.videoQueue.indexOf(id);
    if (index >= 0) this.videoQueue.splice(index, 1);
  }

  /** A video played to its end: it and the views created before it leave the queue; the first left goes on. */
  ended(id: string): void {
    const index = this.videoQueue.indexOf(id);
    if (index >= 0) this.videoQueue.splice(0, index + 1);
    if (this.videoQueue.length > 0) this.setCurrent(this.videoQueue[0]);
  }
}

/** The app's one coordination, shared by all lists. */
export const feedVideos = new FeedVideos();

/** What a view does when the current video changes: a playing video that is not current pauses; the current one starts when wholly on screen. */
export function currentRule(input: {
  id: string;
  current: string;
  playing: boolean;
  visibleFraction: number;
}): 'pause' | 'play' | null {
  if (input.playing && input.id !== input.current) return 'pause';
  if (!input.playing && input.id === input.current && input.visibleFraction >= WHOLLY_VISIBLE) return 'play';
  return null;
}

/**
 * A tap on the box: the current video plays or pauses (a first tap too, so a video that became
 * current while partly hidden starts at once); another one becomes current.
 */
export function tapRule(input: {
  id: string;
  current: string;
  playing: boolean;
}): 'pause' | 'play' | 'select' {
  if (input.id !== input.current) return 'select';
  return input.playing ? 'pause' : 'play';
}

/** Rounding of the visibility report leaves a wholly shown box a hair below 1. */
export const WHOLLY_VISIBLE = 0.995;

export const atEnd = (value: FeedPlayer['value']): boolean =>
  value.duration > 0 && value.position >= value.duration;

/**
 * One video view's part in the coordination: created with its card, disposed with it. The player
 * is held elsewhere (the card); this only plays, pauses and listens.
 */
export class FeedVideoBinding {
  private visibleFraction = 0;
  private wasAtEnd = false;
  private disposed = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    readonly id: string,
    private readonly player: FeedPlayer,
    private readonly feed: FeedVideos,
    /** False while the details page opened from this card is open: it plays the video there. */
    private readonly isActive: () => boolean,
  ) {
    this.unsubscribe.push(player.addListener(() => this.progress()));
    this.unsubscribe.push(feed.listen((current) => this.onCurrent(current)));
    feed.add(id);
    this.wasAtEnd = atEnd(player.value);
  }

  tap(): void {
    if (this.disposed) return;
    const action = tapRule({
      id: this.id,
      current: this.feed.currentVideo,
      playing: this.player.value.isPlaying,
    });
    if (action === 'select') this.feed.setCurrent(this.id);
    else if (action === 'pause') this.player.pause();
    else void this.player.play();
  }

  /** The share of the box on screen: 0 when scrolled away, on a hidden tab or under another page. */
  setVisible(fraction: number): void {
    if (this.disposed) return;
    this.visibleFraction = fraction;
    if (fraction === 0 && this.isActive() && this.player.value.isPlaying) this.player.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const off of this.unsubscribe.splice(0)) off();
    this.feed.remove(this.id);
  }

  private progress(): void {
    const value = this.player.value;
    if (value.isPlaying) {
      this.wasAtEnd = false;
      this.feed.setCurrent(this.id);
      return;
    }
    // Once per reaching the end: later notices of an ended video (buffering, seeking) must not
    // hand the current video over again.
    const ended = atEnd(value);
    if (ended && !this.wasAtEnd) this.feed.ended(this.id);
    this.wasAtEnd = ended;
  }

  private onCurrent(current: string): void {
    const action = currentRule({
      id: this.id,
      current,
      playing: this.player.value.isPlaying,
      visibleFraction: this.visibleFraction,
    });
    if (action === 'pause') this.player.pause();
    else if (action === 'play') void this.player.play();
  }
}
