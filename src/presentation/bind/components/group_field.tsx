/*
 * Shows a text field and, while it counts as focused, the matching options below it. The text
 * belongs to the caller: typing and picking both go through onChangeText, and the value that comes
 * back as a prop narrows the list. The component itself keeps just the focus flag and a ref to the
 * input.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { FormField } from '@/presentation/widgets/form_field';
import { groupSuggestions } from '../bind_rules';

interface Props {
  label: string;
  testID: string;
  value: string;
  /**
   * Must hold no repeats, since an option serves as React key and as part of a testID;
   * groupOptionsFrom builds such a list.
   */
  options: readonly string[];
  onChangeText: (text: string) => void;
}

/** The group field with the known groups offered under it while it has the focus. */
export function GroupField({ label, testID, value, options, onChangeText }: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  // With Garden and Pool as options, a focused empty field offers both and "oo" leaves Pool;
  // without focus the array is empty and no list is rendered.
  const suggestions = focused ? groupSuggestions(options, value) : [];
  const colors = theme.colorScheme;
  return (
    <View>
      <FormField
        label={label}
        testID={testID}
        inputRef={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        // Later than a tap on a suggestion, which must land first.
        onBlur={() => setTimeout(() => setFocused(false), 150)}
      />
      {suggestions.length > 0 ? (
        <ScrollView
          testID={`${testID}-suggestions`}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          style={[styles.list, { backgroundColor: colors.surfaceContainer }]}
        >
          {suggestions.map((option) => (
            <Pressable
              key={option}
              testID={`${testID}-option-${option}`}
              accessibilityRole="button"
              onPress={() => {
                onChangeText(option);
                // Closes the list at once instead of waiting out the 150 ms that follow the blur
                // below.
                setFocused(false);
                inputRef.current?.blur();
              }}
              style={styles.option}
            >
              <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>{option}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 200, marginTop: 4, borderRadius: 8 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
