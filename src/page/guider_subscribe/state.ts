/** The booking sample page holds nothing. */
export class Guider_subscribeState {}
