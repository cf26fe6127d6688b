import { TouchableOpacity } from 'react-native';
import type { LinkTouchableProps } from './LinkTouchable';

export type { LinkPressEvent, LinkTouchableProps } from './LinkTouchable';

/**
 * In the browser the gesture layer wraps its touchables in a second button and has no
 * root view here, so links use the framework's touchable with the same dimming.
 */
export function LinkTouchable({ onPress, style, children, ...accessibility }: LinkTouchableProps) {
  return (
    <TouchableOpacity onPress={onPress} style={style} {...accessibility}>
      {children}
    </TouchableOpacity>
  );
}
