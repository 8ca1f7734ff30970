import { Text, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { OutlinedTextField } from '@/presentation/widgets/outlined_text_field';

interface Props {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The help line; replaced by the error when there is one. */
  help: string;
  error?: string | null;
  suffix?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** An outlined field with its label above and a help or error line (up to 5 lines) below. */
export function StrategyTextField(props: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const error = props.error ?? null;
  return (
    <OutlinedTextField
      testID={props.testID}
      label={props.label}
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType={props.keyboardType ?? 'number-pad'}
      suffix={props.suffix}
      invalid={Boolean(error)}
      marginBottom={12}
      footer={
        <Text
          testID={error ? `${props.testID}-error` : `${props.testID}-help`}
          numberOfLines={5}
          style={[
            theme.textTheme.labelMedium,
            { color: error ? colors.error : colors.onSurfaceVariant },
          ]}
        >
          {error ?? props.help}
        </Text>
      }
    />
  );
}
