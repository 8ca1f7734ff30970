/*
 * Holds the fault-code catalogue, the search keyword and the loading flag, and derives the
 * filtered list from the first two. A reload fetches the whole list and takes a number, and its
 * reply counts only while that number is the newest and the model is not disposed. A failure
 * leaves the earlier list in place and reaches the user through the view's snack bar.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import type { FaultCodeList } from '@/domain/entity/fault_code/fault_code_list';
import { errorMessage, filterFaultCodes } from './fault_code_rules';

export interface FaultCodeView {
  i18n: (key: string) => string;
  showSnackBar: (text: string) => void;
}

export interface FaultCodeDeps {
  postApi: PostApi;
  /** The current language code, read at each request. */
  languageCode: () => string;
}

/** The fault-code catalogue: loaded whole, filtered locally as the user types. */
export class FaultCodeListModel {
  codeList: FaultCodeList | null = null;
  loading = false;
  keyword = '';
  generation = 0;

  private disposed = false;

  constructor(
    private readonly deps: FaultCodeDeps,
    private readonly view: FaultCodeView,
  ) {
    makeObservable(
      this,
      {
        codeList: observableRef,
        loading: observable,
        keyword: observable,
        generation: observable,
        reloadData: action,
        setKeyword: action,
      },
      { name: 'FaultCodeListModel' },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  get filteredFaultCodes(): readonly FaultCode[] {
    return filterFaultCodes(this.codeList?.data ?? [], this.keyword);
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  async reloadData(): Promise<void> {
    // If load 1 is still pending when load 2 starts, generation becomes 2, so the reply to load 1
    // fails the check below and leaves both the list and the loading flag to load 2.
    this.generation += 1;
    const generation = this.generation;
    this.loading = true;
    const current = () => !this.disposed && this.generation === generation;
    try {
      const list = await this.deps.postApi.faultCodeList(this.deps.languageCode());
      if (!current()) return;
      runInAction(() => {
        // List and flag change in one action, so observers do not see the new list with loading
        // still true.
        this.codeList = list;
        this.loading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        this.loading = false;
      });
      this.view.showSnackBar(errorMessage(error, this.view.i18n));
    }
  }
}
