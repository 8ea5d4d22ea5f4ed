import { ImprintApi } from '../../../api/imprint_api';
import { WorkException } from '../../../global/work_exception';
import { LoginGate } from '../../../global/login_gate';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { readComments } from '../../../view/comment/comment_record';
import { showCommentKeyboard } from '../../../view/comment/comment_keyboard';
import { imprintSession } from '../../../view/imprint/session';
import { mayDelete, readDetails, type ImprintDetails } from './rules';
import { ImprintDetailsState } from './state';
import type { VideoController } from '../../../components/video';

/** One details page's controller; several pages can be stacked, each with its own. */
export class ImprintDetailsLogic implements Controller {
  readonly state: ImprintDetailsState;
  private loading = false;
  /** Bumped by every preview load: a slower older reply never replaces a newer one. */
  private commentLoads = 0;
  private deleting = false;

  constructor(id: string, videoController: VideoController | null) {
    this.state = new ImprintDetailsState(id, videoController);
  }

  onReady(): void {
    void this.apiDetails();
  }

  private get imprintId(): number {
    return Number(this.state.id);
  }

  /** A failure shows the server's message or the network text, with a retry. */
  async apiDetails(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.state.setError(null);
    try {
      let details: ImprintDetails | null = null;
      let answered = false;
      await new Api(() => ImprintApi.detailsV2({ id: this.imprintId }))
        .ok((raw) => {
          answered = true;
          details = readDetails(raw);
        })
        .errToast((error) => {
          this.state.setError(error.message);
          return error.message;
        })
        .exec();
      if (!answered) return;
      if (details) {
        this.state.setDetails(details);
        // Asked for once the details are built: the preview lies below their first screen.
        setTimeout(() => this.setComment());
      } else {
        Log.warn('imprint', `details of ${this.state.id} unreadable`);
        this.state.setError(NETWORK_TOAST);
      }
    } catch (error) {
      Log.warn('imprint', `details of ${this.state.id} failed`, error);
      this.state.setError(error instanceof WorkException ? error.message : NETWORK_TOAST);
    } finally {
      this.loading = false;
    }
  }

  /** The comment preview; a failure leaves the preview as it was. */
  setComment(): void {
    const load = ++this.commentLoads;
    new Api(() => ImprintApi.commentDetails({ imprintId: this.imprintId }))
      .ok((raw) => {
        if (load === this.commentLoads) this.state.setComments(readComments(raw));
      })
      .errToast((error) => error.message)
      .exec()
      .catch((error: unknown) => Log.warn('imprint', `comments of ${this.state.id} failed`, error));
  }

  /** A reply to a comment of the preview, through the reply dialog. */
  send(details: ImprintDetails, toId: number, userNickname: string, toUserId: number | null): void {
    if (!imprintSession.isLogin) {
      void LoginGate.open();
      return;
    }
    const imprintId = details.id ?? this.imprintId;
    showCommentKeyboard({
      type: 2,
      userNickname,
      request: (content) =>
        new Api(() => ImprintApi.reply({ imprintId, content, toId, toUserId }))
          .errToast((error) => error.message)
          .ok(() => {
            this.setComment();
            this.state.addCommentNum(1);
          }),
    });
  }

  /** Only one's own comment; another's is refused before anything is sent. One delete at a time. */
  del(id: number, userId: number | null): void {
    if (!mayDelete(userId, imprintSession.userId)) {
      Toasts.show('不能删除别人的评论');
      return;
    }
    if (this.deleting) return;
    this.deleting = true;
    new Api(() => ImprintApi.delComment({ id }))
      .okToast('删除成功')
      .errToast((error) => error.message)
      .ok(() => {
        // Without the deleted comment, and with the count that goes with it.
        this.state.addCommentNum(-1);
        this.setComment();
      })
      .exec()
      .catch((error: unknown) => {
        Log.warn('imprint', `comment ${id} delete failed`, error);
        Toasts.show(NETWORK_TOAST);
      })
      .finally(() => {
        this.deleting = false;
      });
  }
}
