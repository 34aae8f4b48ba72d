import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { TextField } from '@/components/base/TextField';
import { textPresets } from '@/components/base/textPresets';
import { useLatestReply } from '@/components/useLatestReply';
import type { Coordinate } from '@/constants/geo';
import { t } from '@/constants/i18n';
import { borderRadius, colors } from '@/constants/theme';
import { fetchSuggestions, geocodePlace, SUGGESTION_PAUSE_MS, type PlaceSuggestion } from '@/platform/places';

export interface PlaceSearchProps {
  /** Takes the position of the place the customer chose. */
  onQuery?: (coordinate: Coordinate) => void;
}

interface Answer {
  input: string;
  list: PlaceSuggestion[];
}
const NO_ANSWER: Answer = { input: '', list: [] };
const readSuggestions = (text: string) => fetchSuggestions(text.trim());
const takeSuggestions = (_: Answer, found: PlaceSuggestion[] | undefined, input: string): Answer => ({
  input,
  list: found ?? [],
});

/**
 * The place search box: suggestions 750 ms after the last keystroke, drawn
 * over the content below; a chosen suggestion is geocoded and its position
 * handed to `onQuery`. Only the answers to the latest text and the latest
 * choice are taken.
 */
export function PlaceSearch({ onQuery }: PlaceSearchProps) {
  const [text, setText] = useState('');
  // The text a choice wrote into the field: it asks for no suggestions.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const latestChoice = useRef(0);
  const onQueryRef = useRef(onQuery);
  useEffect(() => {
    onQueryRef.current = onQuery;
  }, [onQuery]);

  // The suggestions and the text they answer: once the text changes they are not shown.
  const { state: answer } = useLatestReply({
    key: text.trim() === '' || text === chosen ? undefined : text,
    read: readSuggestions,
    take: takeSuggestions,
    initial: NO_ANSWER,
    pauseMs: SUGGESTION_PAUSE_MS,
  });

  const suggestions = answer.input === text && text !== chosen ? answer.list : [];

  const choose = (suggestion: PlaceSuggestion) => {
    setChosen(suggestion.description);
    setText(suggestion.description);
    Keyboard.dismiss();
    const choice = ++latestChoice.current;
    void geocodePlace(suggestion.description).then((coordinate) => {
      // A place the service cannot find changes nothing; the customer can choose again.
      // The position is the app's: it counts even when the box has closed meanwhile.
      if (coordinate && choice === latestChoice.current) onQueryRef.current?.(coordinate);
    });
  };

  const clear = () => {
    setChosen(undefined);
    setText('');
  };

  return (
    <View style={styles.box} testID="placeSearch">
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <Ionicons name="search" size={18} color={colors.qvLightGrey} style={styles.icon} />
        <TextField
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('Search')}
          accessibilityLabel={t('Search for a place')}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="search"
          onSubmitEditing={() => {
            const [first] = suggestions;
            if (first) choose(first);
          }}
          bare
          style={styles.input}
          testID="placeSearch.input"
        />
        {text !== '' ? (
          <Button
            label={t('Clear the search')}
            onPress={clear}
            color="transparent"
            hitSlop={8}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={20} color={colors.qvGrey} />
          </Button>
        ) : null}
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} role="list" testID="placeSearch.suggestions">
          {suggestions.map((suggestion, index) => (
            // A list holds list items; the button sits inside its own.
            <View key={`${index}:${suggestion.description}`} role="listitem">
              <Button
                label={suggestion.description}
                onPress={() => choose(suggestion)}
                color="transparent"
                style={[styles.suggestion, index > 0 && styles.divided]}
              >
                <AppText style={styles.suggestionText}>{suggestion.description}</AppText>
              </Button>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the content below, which the suggestions overlap.
  box: { zIndex: 10, elevation: 10, paddingHorizontal: 16, paddingVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.qvGrey,
    borderRadius,
    backgroundColor: colors.qvDarkGrey,
    paddingHorizontal: 10,
  },
  // The box shows the focus, not the bare field inside it.
  fieldFocused: { borderColor: colors.qvWhite },
  icon: { marginRight: 6 },
  input: {
    flex: 1,
    // A field's own width grows with its text size; it must shrink to leave room for the clear button.
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 4,
    color: colors.qvWhite,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: 4 },
  suggestions: {
    position: 'absolute',
    top: '100%',
    left: 16,
    right: 16,
    marginTop: -4,
    backgroundColor: colors.qvWhite,
    borderRadius,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  suggestion: { alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.qvLightGrey },
  suggestionText: { ...textPresets.body, fontSize: 15, color: colors.qvBlack },
});
