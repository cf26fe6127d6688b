import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { drawnFace, type TextFace } from './brandFace';

// A text inside another takes its face from the outer one, as it takes its colour.
const InText = createContext<TextFace | undefined>(undefined);

/**
 * The app's text, in the brand's face unless its style names another; the system font-size
 * setting never enlarges it. React 19 no longer honours default props on function components,
 * so the switch lives here instead.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(props, ref) {
  const outer = useContext(InText);
  const [style, face] = drawnFace(props.style, outer);
  const text = <NativeText allowFontScaling={false} {...props} style={style} ref={ref} />;
  return face === outer ? text : <InText.Provider value={face}>{text}</InText.Provider>;
});
