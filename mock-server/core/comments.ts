/*
 * Keeps the comment threads of the app's items on the shared store: paging comments and replies,
 * adding, deleting and liking them. Each call filters `call.store.comments` by target, so an id
 * under another target is answered as not found. Threads are one level deep, since addComment
 * files an answer to a reply under that reply's top-level comment, and the pages and the delete
 * rule count on that. Refusals are thrown before the store changes.
 */
import { notFound, notYours, nowText, viewOf, type Call } from './app_api';
import { BadInput, int, pageOf, requiredInt, requiredText, slice } from './params';
import type { CommentRow } from './store';
import { commentRecord } from './views';
import { shownLength } from './text_length';

type Target = CommentRow['target'];

/**
 * A like weighs two and a reply one: 3 likes and 1 reply give 7, ahead of 6 replies without a
 * like. Equal scores keep the store's order, as the sort is stable.
 */
const hotness = (c: CommentRow, all: CommentRow[]) =>
  c.likedBy.length * 2 + all.filter((r) => r.parentId === c.id).length;

/** Top-level comments of an item: sort 1 newest first, 2 hottest first; `totalReply` counts every comment. */
export function commentPage(call: Call, target: Target, dataId: number) {
  // Without `sort` the newest come first; any number but 1 or 2 is refused.
  const sort = int(call.req, 'sort') ?? 1;
  if (sort !== 1 && sort !== 2) throw new BadInput('参数sort错误');
  const all = call.store.comments.filter((c) => c.target === target && c.dataId === dataId);
  const top = all.filter((c) => c.parentId === null);
  const ordered =
    sort === 1
      ? [...top].sort((a, b) => b.id - a.id)
      : [...top].sort((a, b) => hotness(b, all) - hotness(a, all));
  return {
    totalReply: all.length,
    data: slice(ordered, pageOf(call.req)).map((c) => commentRecord(viewOf(call), c)),
  };
}

/**
 * The id must name a top-level comment; a reply's id is not found. Replies keep the store's order,
 * in which addComment appends.
 */
export function replyPage(call: Call, target: Target) {
  const id = requiredInt(call.req, 'id');
  const root = call.store.comments.find((c) => c.id === id && c.target === target && c.parentId === null);
  if (!root) throw notFound('评论');
  const replies = call.store.comments.filter((c) => c.parentId === id);
  return {
    total: replies.length,
    data: slice(replies, pageOf(call.req)).map((c) => commentRecord(viewOf(call), c)),
  };
}

/** A new comment, or a reply when `toId` names a comment of the same item. */
export function addComment(call: Call, target: Target, dataId: number): number {
  const content = requiredText(call.req, 'content', '请输入评论内容');
  if (shownLength(content) > 200) throw new BadInput('评论不能超过200个字');
  const toId = int(call.req, 'toId');
  const askedUserId = int(call.req, 'toUserId');
  let parentId: number | null = null;
  let toUserId: number | null = null;
  if (toId !== null) {
    const to = call.store.comments.find((c) => c.id === toId && c.target === target && c.dataId === dataId);
    if (!to) throw notFound('评论');
    // Answering reply 12 of comment 10 stores parentId 10, not 12, so replyPage finds it under the
    // comment.
    parentId = to.parentId ?? to.id;
    const thread = parentId;
    if (askedUserId !== null) {
      // The answered user must have written in this thread.
      const wrote = call.store.comments.some(
        (c) => (c.id === thread || c.parentId === thread) && c.userId === askedUserId,
      );
      if (!wrote) throw new BadInput('回复的用户不在该评论下');
      toUserId = askedUserId;
    } else {
      // Answering a reply names its author; answering the comment itself names nobody.
      toUserId = to.parentId === null ? null : to.userId;
    }
  } else if (askedUserId !== null) throw new BadInput('参数toId错误');
  const id = call.store.id();
  call.store.comments.push({
    id,
    target,
    dataId,
    userId: call.userId,
    parentId,
    toUserId,
    content,
    time: nowText(),
    signDeleted: 0,
    likedBy: [],
  });
  return id;
}

/** Only its author deletes a comment; one with replies keeps its place, marked deleted. */
export function deleteComment(call: Call, target: Target): void {
  const id = requiredInt(call.req, 'id');
  const comment = call.store.comments.find((c) => c.id === id && c.target === target);
  if (!comment) throw notFound('评论');
  if (comment.userId !== call.userId) throw notYours();
  // Removing a comment that has replies would leave them with a parentId replyPage can't find.
  const hasReplies = call.store.comments.some((c) => c.parentId === id);
  if (hasReplies) comment.signDeleted = 1;
  else call.store.comments = call.store.comments.filter((c) => c.id !== id);
}

/**
 * Taking the user out first keeps a repeated like from counting twice. The list passed in stays
 * unchanged, so the caller must store the result.
 */
export function toggle(list: number[], userId: number, on: boolean): number[] {
  const rest = list.filter((id) => id !== userId);
  return on ? [...rest, userId] : rest;
}

export function likeComment(call: Call, target: Target, id: number, on: boolean): void {
  const comment = call.store.comments.find((c) => c.id === id && c.target === target);
  if (!comment) throw notFound('评论');
  comment.likedBy = toggle(comment.likedBy, call.userId, on);
}
