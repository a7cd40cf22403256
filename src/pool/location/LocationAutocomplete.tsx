/*
 * Turns typed text into place suggestions, and a chosen suggestion into coordinates for the
 * parent. The text drives it: each change restarts an effect that waits, searches around the
 * latest centre and fills the list. Pressing a row makes a second request, by place id, and its
 * answer goes to onChange. Failures of either request stay silent.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { places, type PlaceSuggestion } from '@/platform/places';
import { Input } from '@/ui/forms';
import { Box, Pressable, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import type { Coordinates } from './region';

// Typing pauses this long before a search goes out, and short texts search nothing.
const SEARCH_DELAY_MS = 300;
/**
 * Counted after trimming, so "ab " has length 2 and searches nothing.
 */
const MIN_INPUT = 3;

export interface LocationAutocompleteProps {
  /** The search's centre. */
  location: Coordinates;
  /**
   * Called only when the details request returned a place.
   */
  onChange: (place: Coordinates) => void;
}

/** The place-search field over the map, with its suggestions under it. */
export function LocationAutocomplete({ location, onChange }: LocationAutocompleteProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Kept in a ref, refreshed on every render, so that moving the map does not restart the search
  // effect; a search reads the centre at the moment its timer fires.
  const centre = useRef(location);
  centre.current = location;

  useEffect(() => {
    const input = text.trim();
    // Dropping below the minimum also empties the list, so no suggestions of an earlier, longer
    // text remain.
    if (input.length < MIN_INPUT) {
      setSuggestions([]);
      return;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => {
      places
        .autocomplete({ input, language: i18n.language, location: centre.current }, abort.signal)
        .then((found) => {
          // An answer can still arrive after its search was aborted; without this check it would
          // overwrite the list of a newer text.
          if (!abort.signal.aborted) setSuggestions(found);
        })
        // A failed search changes nothing.
        .catch(() => undefined);
    }, SEARCH_DELAY_MS);
    // Runs before the next effect and on unmount: it stops a search still waiting and aborts one
    // already sent.
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [text, i18n.language]);

  // The list closes and the field shows the full description at once, before the details request
  // has answered.
  const choose = async (suggestion: PlaceSuggestion) => {
    setSuggestions([]);
    setText(suggestion.description);
    try {
      const place = await places.details(suggestion.placeId, i18n.language);
      // A null place leaves the map where it is, while the field keeps the chosen description.
      if (place) onChange(place);
    } catch {
      // Without details nothing happens.
    }
  };

  return (
    <Box type="transparent" noPadding style={styles.frame}>
      <Input
        testID="location-autocomplete-input"
        value={text}
        onChangeText={setText}
        placeholder={t('molecules.LocationAutocomplete.placeholder')}
        accessibilityLabel={t('molecules.LocationAutocomplete.placeholder')}
        autoCorrect={false}
        returnKeyType="search"
      />
      {suggestions.map((suggestion, index) => (
        <Pressable
          key={suggestion.placeId}
          testID={`location-autocomplete-suggestion-${index}`}
          accessibilityRole="button"
          accessibilityLabel={suggestion.description}
          onPress={() => void choose(suggestion)}
          style={[styles.suggestion, { backgroundColor: theme.backgrounds.primary[0] }]}
        >
          <Text color={theme.colors.primary} numberOfLines={2}>
            {suggestion.description}
          </Text>
        </Pressable>
      ))}
    </Box>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  suggestion: { padding: Metrics.smallMargin, borderBottomWidth: StyleSheet.hairlineWidth },
});
