import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { Model } from '@/domain/entity/model/model';
import type { ModelList } from '@/domain/entity/model/model_list';
import { validateHead } from '@/presentation/detail/head_rules';
import type {
  ModelSelectionResult,
  ModelSource,
} from '@/presentation/model_select/model_select_rules';
import type { PumpFormTexts } from './bind_rules';

export type SnackTone = 'info' | 'warning' | 'error';

export interface PumpFormView {
  i18n: (key: string) => string;
  showSnackBar: (message: string, tone?: SnackTone) => void;
  /** Opens the model picker; resolves with its answer, or undefined on back. */
  pickModel: (
    models: ModelSource,
    current: Model | null,
  ) => Promise<ModelSelectionResult | undefined>;
}

/** The note, group, head and model that the bind and the edit screens share. */
export class PumpFormModel implements ModelSource {
  note = '';
  group = '';
  head = '';
  selectedModel: Model | null = null;
  modelList: ModelList | null = null;
  /** Set while the model list loads, so a picker opened meanwhile waits for it. */
  modelListPending = false;
  groupOptions: string[] = [];
  /** The key of the note field's message after a failed check. */
  noteErrorKey: string | null = null;

  protected disposed = false;
  private pickerOpen = false;

  constructor(protected readonly view: PumpFormView) {
    makeObservable<PumpFormModel, 'setSelectedModel'>(
      this,
      {
        note: observable,
        group: observable,
        head: observable,
        selectedModel: observableRef,
        modelList: observableRef,
        modelListPending: observable,
        groupOptions: observableRef,
        noteErrorKey: observable,
        modelName: computed,
        setNote: action,
        setGroup: action,
        setHead: action,
        setForm: action,
        setModelList: action,
        setModelListPending: action,
        setGroupOptions: action,
        clearModel: action,
        setSelectedModel: action,
        checkNote: action,
      },
      { name: 'PumpFormModel' },
    );
  }

  /** The selected model's name when it has one; the model row shows a hint otherwise. */
  get modelName(): string | null {
    const name = this.selectedModel?.modelName ?? '';
    return name === '' ? null : name;
  }

  get texts(): PumpFormTexts {
    return { note: this.note, group: this.group, head: this.head };
  }

  dispose(): void {
    this.disposed = true;
  }

  setNote(text: string): void {
    this.note = text;
  }

  setGroup(text: string): void {
    this.group = text;
  }

  setHead(text: string): void {
    this.head = text;
  }

  setForm(texts: Partial<PumpFormTexts>): void {
    if (texts.note !== undefined) this.note = texts.note;
    if (texts.group !== undefined) this.group = texts.group;
    if (texts.head !== undefined) this.head = texts.head;
  }

  setModelList(list: ModelList | null, selected: Model | null = this.selectedModel): void {
    this.modelList = list;
    this.selectedModel = selected;
  }

  setModelListPending(pending: boolean): void {
    this.modelListPending = pending;
  }

  setGroupOptions(options: string[]): void {
    this.groupOptions = options;
  }

  clearModel(): void {
    this.selectedModel = null;
  }

  protected setSelectedModel(model: Model | null): void {
    this.selectedModel = model;
  }

  /** Opens the picker on this form's models (a late list fills it in); back keeps the model. */
  async chooseModel(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    try {
      const result = await this.view.pickModel(this, this.selectedModel);
      if (this.disposed || result === undefined) return;
      this.setSelectedModel(result.cleared ? null : result.model);
    } finally {
      this.pickerOpen = false;
    }
  }

  /** The note must not be empty (it is not trimmed for the check). */
  checkNote(): boolean {
    this.noteErrorKey = this.note === '' ? 'bind_tip_note' : null;
    return this.noteErrorKey === null;
  }

  /** An empty head passes; otherwise it must be a decimal number from 0 to 1000. */
  protected checkHead(): boolean {
    const error = validateHead(this.head);
    if (error === 'detail_head_invalid_number') {
      this.view.showSnackBar(this.view.i18n(error), 'warning');
    } else if (error !== null) {
      this.view.showSnackBar(this.view.i18n(error), 'error');
    }
    return error === null;
  }
}
