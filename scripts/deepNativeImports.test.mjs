// The web build's rewrite of react-native imports into one module per component.
import { describe, expect, it } from 'vitest';
import { deepenNativeImports } from '../vite.config.ts';

const modules = new Set(['View', 'Switch', 'Text', 'StyleSheet']);
const deep = (name, local = name) => `import ${local} from 'react-native-web/dist/exports/${name}';`;

describe('deepenNativeImports', () => {
  it.each([
    ['components only', "import { View, Switch } from 'react-native';", `${deep('View')} ${deep('Switch')}`],
    ['a rename keeps its local name', "import { Text as NativeText } from 'react-native';", deep('Text', 'NativeText')],
    [
      'type specifiers and unknown names stay on the barrel',
      "import { type ViewStyle, View, PlatformColor } from 'react-native';",
      `import { type ViewStyle, PlatformColor } from 'react-native'; ${deep('View')}`,
    ],
    ['double quotes, no semicolon', 'import { View } from "react-native"\nconst a = 1;', `import View from "react-native-web/dist/exports/View";\nconst a = 1;`],
  ])('%s', (_name, source, expected) => {
    expect(deepenNativeImports(source, modules)).toBe(expected);
  });

  it.each([
    ['a type-only import', "import type { View } from 'react-native';"],
    ['a namespace import', "import * as Native from 'react-native';"],
    ['another package', "import { View } from 'react-native-svg';"],
    ['types and unknown names only', "import { type StyleProp, PlatformColor } from 'react-native';"],
    ['a list holding a comment', "import {\n  View, // the box\n  Switch,\n} from 'react-native';"],
  ])('leaves %s as it is', (_name, source) => {
    expect(deepenNativeImports(source, modules)).toBe(source);
  });

  it('keeps the line count of a multi-line import and the code after it', () => {
    const source = "import {\n  StyleSheet,\n  type TextStyle,\n  View,\n} from 'react-native';\nexport const box = View;\n";
    const out = deepenNativeImports(source, modules);
    expect(out.split('\n')).toHaveLength(source.split('\n').length);
    expect(out).toContain("import { type TextStyle } from 'react-native'; " + deep('StyleSheet') + ' ' + deep('View'));
    expect(out.endsWith('\nexport const box = View;\n')).toBe(true);
  });
});
