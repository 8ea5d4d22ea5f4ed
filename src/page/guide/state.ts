import { makeAutoObservable } from 'mobx';

/** The guide list's page switcher: 专业导游 (0) or 旅游达人 (1). */
export class GuideState {
  page = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setPage(page: number): void {
    this.page = page;
  }
}
