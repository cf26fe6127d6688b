import { memo, useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colours, Spacing } from '../../../config/theme';
import { GlyphIcon } from '../../../ui/GlyphIcon';
import { HtmlText, type HtmlTagStyles } from '../../../ui/HtmlText';
import { Text } from '../../../ui/Text';

export type MoreInfoItemProps = {
  title: string;
  /** The shop's text, which may hold its small HTML. */
  text: string;
  /** Open at the start. */
  open?: boolean;
};

/** A folding item: a dark title bar that opens and closes the text below it. */
export const MoreInfoItem = memo(function MoreInfoItem({ title, text, open: openAtStart = false }: MoreInfoItemProps) {
  const [open, setOpen] = useState(openAtStart);
  const flip = useCallback(() => setOpen((was) => !was), []);
  return (
    <View>
      <TouchableOpacity
        style={styles.bar}
        onPress={flip}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Text style={styles.title}>{title}</Text>
        <GlyphIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={Colours.onDark} />
      </TouchableOpacity>
      {open ? (
        <HtmlText html={text} tagsStyles={tagStyles} style={styles.body} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    backgroundColor: Colours.barDark,
  },
  title: { color: Colours.onDark, textTransform: 'uppercase', fontWeight: 'bold' },
  body: { backgroundColor: Colours.panelLight, padding: Spacing.xl },
  text: { color: Colours.text },
});

const tagStyles: HtmlTagStyles = { html: styles.text };
