/** A messaging identity; `uid` is the app user id written as decimal text. */
export class ImUserInfo {
  uid: string;
  nickname: string;
  avatar: string;

  constructor(init: { uid: string; nickname: string; avatar: string }) {
    this.uid = init.uid;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
  }
}
