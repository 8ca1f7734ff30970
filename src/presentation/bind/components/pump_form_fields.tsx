import { observer } from 'mobx-react-lite';

import type { AppTheme } from '@/constants/app_theme';
import type { PumpFormModel } from '../pump_form_model';
import { FlowCalculationTip } from './flow_calculation_tip';
import { GroupField } from './group_field';
import { ModelRow } from './model_row';
import { TextFieldBox } from './text_field_box';

interface Props {
  model: PumpFormModel;
  theme: AppTheme;
  i18n: (key: string) => string;
}

/** Note, group, head, model and the flow note, as the bind and the edit screens show them. */
export const PumpFormFields = observer(function PumpFormFields({ model, theme, i18n }: Props) {
  return (
    <>
      <TextFieldBox
        theme={theme}
        testID="bind-note"
        label={i18n('home_note')}
        value={model.note}
        onChangeText={(text) => model.setNote(text)}
        error={model.noteErrorKey === null ? null : i18n(model.noteErrorKey)}
      />
      <GroupField
        theme={theme}
        testID="bind-group"
        label={i18n('home_group')}
        value={model.group}
        options={model.groupOptions}
        onChangeText={(text) => model.setGroup(text)}
      />
      <TextFieldBox
        theme={theme}
        testID="bind-head"
        label={i18n('detail_head')}
        helper={i18n('bind_tip_head')}
        placeholder="0 - 1000"
        keyboardType="decimal-pad"
        value={model.head}
        onChangeText={(text) => model.setHead(text)}
      />
      <ModelRow
        theme={theme}
        i18n={i18n}
        modelName={model.modelName}
        onPick={() => void model.chooseModel()}
        onClear={() => model.clearModel()}
      />
      <FlowCalculationTip theme={theme} text={i18n('bind_flow_calculation_tip')} />
    </>
  );
});
