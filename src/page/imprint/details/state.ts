/*
 * Holds what one details page shows; the logic writes it through the actions and observers redraw.
 * Details and comments are tracked by reference only, so they must be replaced whole: a change
 * inside them would go unnoticed.
 */
import { action, makeObservable, observable } from 'mobx';
import type { VideoController } from '../../../components/video';
import type { CommentRecord } from '../../../view/comment/comment_record';
import type { ImprintDetails } from './rules';

export class ImprintDetailsState {
  readonly id: string;
  comments: CommentRecord[] = [];
  /** null until the details arrive. */
  detailsMap: ImprintDetails | null = null;
  /** The failure's text, shown with a retry. */
  error: string | null = null;
  /** The player handed over by the card it was opened from, or none. */
  readonly videoController: VideoController | null;

  constructor(id: string, videoController: VideoController | null) {
    this.id = id;
    this.videoController = videoController;
    makeObservable(this, {
      comments: observable.ref,
      detailsMap: observable.ref,
      error: observable,
      setDetails: action,
      setComments: action,
      setError: action,
      addCommentNum: action,
    });
  }

  setDetails(details: ImprintDetails): void {
    this.detailsMap = details;
    this.error = null;
  }

  setComments(comments: CommentRecord[]): void {
    this.comments = comments;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  /**
   * Copies the details so that the new reference is noticed. A count of 0 with a delta of -1 stays
   * 0, and before the details arrive the call does nothing.
   */
  addCommentNum(delta: number): void {
    if (this.detailsMap)
      this.detailsMap = { ...this.detailsMap, commentNum: Math.max(0, this.detailsMap.commentNum + delta) };
  }
}
