/*
 * Holds the check-in rows in one observable list that append extends in place; shallow observation
 * leaves the records themselves plain objects.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { ClockInRecord } from './rules';

export class PersonalClockInState {
  clockInList: ClockInRecord[] = [];

  constructor() {
    makeAutoObservable(this, { clockInList: observable.shallow });
  }

  append(records: readonly ClockInRecord[]): void {
    this.clockInList.push(...records);
  }
}
