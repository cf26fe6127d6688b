import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { withBrandFace } from './brandFace';

// A text inside another takes its face from the outer one, as it takes its colour.
const InText = createContext(false);

/**
 * The app's text, in the brand's face unless its style names another; the system font-size
 * setting never enlarges it. React 19 no longer honours default props on function components,
 * so the switch lives here instead.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(props, ref) {
  const nested = useContext(InText);
  if (nested) return <NativeText allowFontScaling={false} {...props} ref={ref} />;
  return (
    <InText.Provider value>
      <NativeText allowFontScaling={false} {...props} style={withBrandFace(props.style)} ref={ref} />
    </InText.Provider>
  );
});
