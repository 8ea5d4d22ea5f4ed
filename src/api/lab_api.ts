import { Http } from './http';

/** The gallery's sample list in test builds: a stand-in path that the real service does not have. */
export class LabApi {
  static itemsPage(options: { page: number }): Promise<unknown> {
    return Http.postPage('lab/items/page', { page: options.page });
  }
}
