import { useCallback, useState } from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { Icon, MaterialGlyph } from '@/core/Icon';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { css, withOpacity } from '@/core/theme/color';
import { useActivitySearch, useSearchOverlayController } from './SearchContext';
import { useSearchTheme } from './searchTheme';

/**
 * The one-line search field: a back arrow that clears the text and closes the search, the
 * text input (every change searches), and a search button that searches and closes. While
 * the search is closed none of them is a stop of the keyboard's focus order (the field can
 * still be focused by the controller the moment the search opens).
 */
export function SearchField({ open }: { open: boolean }) {
  const overlay = useSearchOverlayController();
  const search = useActivitySearch();
  const config = useAppConfig();
  const { scheme } = useSearchTheme();
  const [text, setText] = useState('');

  const query = useCallback(
    (value: string) => {
      void search.search(value, config);
    },
    [search, config],
  );
  const onChange = (value: string) => {
    setText(value);
    query(value);
  };
  const onBack = () => {
    setText('');
    query('');
    overlay.add('CloseSearch');
  };
  const onSubmit = () => {
    query(text);
    overlay.add('CloseSearch');
  };
  const attach = useCallback(
    (input: TextInputInstance | null) => overlay.focus.attach(input),
    [overlay],
  );

  const iconColor = css(scheme.main);
  return (
    <View style={[styles.field, { backgroundColor: css(scheme.page) }]}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel="Close search"
        focusable={open}
        onPress={onBack}
        style={styles.button}
      >
        <Icon icon={MaterialGlyph.arrowBack} color={iconColor} mirrored={I18nManager.isRTL} />
      </Pressable>
      <TextInput
        ref={attach}
        testID="search-input"
        focusable={open}
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="Search"
        placeholderTextColor={css(withOpacity(scheme.onPage, 0.7))}
        secureTextEntry={false}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { color: css(scheme.onPage) }]}
      />
      <Pressable
        testID="search-submit"
        accessibilityRole="button"
        accessibilityLabel="Search now"
        focusable={open}
        onPress={onSubmit}
        style={styles.button}
      >
        <Icon icon={MaterialGlyph.search} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A filled outline of radius 4 whose line is not drawn.
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 0,
    height: 48,
    marginHorizontal: 4,
  },
  button: { padding: 12 },
  input: { flex: 1, fontSize: 16, height: 48, paddingVertical: 0, outlineWidth: 0 },
});
