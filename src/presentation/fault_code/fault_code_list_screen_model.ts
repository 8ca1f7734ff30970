/*
 * Keeps the state of the catalogue screen: the loaded list, the keyword and the loading flag. A
 * reload asks for the list in the language of the moment through LatestLoad, which drops a reply
 * that a newer load has overtaken or that comes after dispose. The keyword touches no request; it
 * only decides which loaded entries the filtered getter returns.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import type { FaultCodeList } from '@/domain/entity/fault_code/fault_code_list';
import { LatestLoad } from '@/presentation/latest_load';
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
export class FaultCodeListScreenModel {
  codeList: FaultCodeList | null = null;
  loading = false;
  keyword = '';

  private disposed = false;
  private readonly latest = new LatestLoad(() => this.disposed);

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
        reloadData: action,
        setKeyword: action,
      },
      { name: 'FaultCodeListScreenModel' },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * A plain getter, not registered as a MobX computed: each read filters again, and an observer
   * that reads it follows both codeList and keyword.
   */
  get filteredFaultCodes(): readonly FaultCode[] {
    return filterFaultCodes(this.codeList?.data ?? [], this.keyword);
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  async reloadData(): Promise<void> {
    this.loading = true;
    await this.latest.run(
      () => this.deps.postApi.faultCodeList(this.deps.languageCode()),
      (list) =>
        runInAction(() => {
          this.codeList = list;
          this.loading = false;
        }),
      (error) => {
        // The list is left alone, so the earlier rows come back once loading ends, with the
        // message shown over them.
        runInAction(() => {
          this.loading = false;
        });
        this.view.showSnackBar(errorMessage(error, this.view.i18n));
      },
    );
  }
}
