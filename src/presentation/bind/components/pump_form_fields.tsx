/*
 * Lays out the shared inputs of a pump form and connects them to one PumpFormModel. Values are
 * read from the model during rendering and edits go back through its setters, so the fields keep
 * no copy of the text. The observer wrapper makes the MobX changes redraw them.
 */
import { observer } from 'mobx-react-lite';

import { FormField } from '@/presentation/widgets/form_field';
import type { PumpFormModel } from '../pump_form_model';
import { FlowCalculationTip } from './flow_calculation_tip';
import { GroupField } from './group_field';
import { ModelRow } from './model_row';

interface Props {
  /**
   * Read its fields inside the observed render: a value copied out beforehand would not be
   * tracked, and its field would stop following the model.
   */
  model: PumpFormModel;
  i18n: (key: string) => string;
}

/** Note, group, head, model and the flow note, as the bind and the edit screens show them. */
export const PumpFormFields = observer(function PumpFormFields({ model, i18n }: Props) {
  // The note error is a translation key, translated at render. The picker's promise is not
  // awaited, since its result arrives as a change of the model's selection.
  return (
    <>
      <FormField
        testID="bind-note"
        label={i18n('home_note')}
        value={model.note}
        onChangeText={(text) => model.setNote(text)}
        error={model.noteErrorKey === null ? null : i18n(model.noteErrorKey)}
      />
      <GroupField
        testID="bind-group"
        label={i18n('home_group')}
        value={model.group}
        options={model.groupOptions}
        onChangeText={(text) => model.setGroup(text)}
      />
      <FormField
        testID="bind-head"
        label={i18n('detail_head')}
        helper={i18n('bind_tip_head')}
        placeholder="0 - 1000"
        keyboardType="decimal-pad"
        value={model.head}
        onChangeText={(text) => model.setHead(text)}
      />
      <ModelRow
        i18n={i18n}
        modelName={model.modelName}
        onPick={() => void model.chooseModel()}
        onClear={() => model.clearModel()}
      />
      <FlowCalculationTip text={i18n('bind_flow_calculation_tip')} />
    </>
  );
});
