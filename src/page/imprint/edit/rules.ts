import { ImprintDetailsEditEntity } from '../../../entity/imprint_details_edit_entity';
import { ParamsUtil } from '../../../utils/params_util';
import { ImprintType, imprintTypeNumber } from './imprint_type';

export const IMPRINT_MAX_IMAGES = 18;
export const TITLE_MAX = 30;
export const DETAILS_MAX = 1000;
export const UPLOAD_FAILED = '上传失败，请检查手机当前环境是否正常';
export const BEHIND_ADD = '不能和这玩意儿交换位置哦~';

/** What a save or publish sends, read from the editor's state. */
export interface ImprintContent {
  id: number;
  type: ImprintType;
  title: string;
  details: string;
  /** Photo imprint: the photos' addresses in display order. */
  album: readonly string[];
  /** Video imprint: the video's address, null while none is chosen. */
  video: string | null;
  videoCover: string;
}

/** The request body of a save (status 1) or a publish (status 2). */
export function tranParam(content: ImprintContent, isSave: boolean): ImprintDetailsEditEntity {
  const entity = new ImprintDetailsEditEntity({
    id: content.id,
    type: imprintTypeNumber(content.type),
    status: isSave ? 1 : 2,
    title: content.title,
    details: content.details,
  });
  if (content.type === ImprintType.image) entity.album = content.album.join(',');
  else {
    entity.video = content.video;
    entity.videoCover = content.videoCover;
  }
  return entity;
}

const CHECKS: Record<ImprintType, readonly (readonly [string, string])[]> = {
  image: [
    ['title', '印记需要一个好的标题呢'],
    ['details', '还未介绍您的印记呢'],
    ['album', '请选择至少1张印记图片'],
  ],
  video: [
    ['details', '还未介绍您的印记'],
    ['video', '请选择视频'],
  ],
};

/** The message of the first field a publish lacks, in the body's order; null when it may go. */
export function publishProblem(type: ImprintType, entity: ImprintDetailsEditEntity): string | null {
  const body = entity.toJson();
  for (const key of Object.keys(body)) {
    const check = CHECKS[type].find(([name]) => name === key);
    if (check && !ParamsUtil.checkValue(body[key])) return check[1];
  }
  return null;
}

export type MoveOutcome =
  { kind: 'ignored' } | { kind: 'refused' } | { kind: 'moved'; from: number; to: number };

/**
 * A drop in the strip of `count` photos and the add tile: `oldIndex` is the dragged tile, `newIndex`
 * where it landed counted among the tiles before the move (a move to the right counts one more).
 */
export function moveOutcome(count: number, oldIndex: number, newIndex: number): MoveOutcome {
  if (oldIndex >= count || oldIndex < 0 || newIndex < 0) return { kind: 'ignored' };
  if (newIndex > count) return { kind: 'refused' };
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  return to === oldIndex ? { kind: 'ignored' } : { kind: 'moved', from: oldIndex, to };
}

export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The picker's bound: what is left of the 18. */
export const pickerMax = (present: number): number => Math.max(0, IMPRINT_MAX_IMAGES - present);
