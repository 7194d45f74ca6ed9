// The web's vector icons as the browser's own SVG: the box an <svg> element that takes the app's
// style values as any view does (react-native-web's element maker), the shapes plain SVG elements.
// A few icons on home's first screen need no vector library in the page's first script.
import { createElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// @ts-expect-error -- react-native-web's element maker, absent from React Native's types
import { unstable_createElement } from 'react-native';

type MakeElement = (tag: string, props: Record<string, unknown>) => ReactNode;
const makeElement = unstable_createElement as MakeElement;

export type VectorBoxProps = {
  width: number;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The drawing's box; decorative, so hidden from screen readers. */
export function vectorBox({ width, height, viewBox, style, testID, children }: VectorBoxProps) {
  return makeElement('svg', {
    width,
    height,
    viewBox,
    style,
    testID,
    'aria-hidden': true,
    children,
  });
}

/** One shape of a drawing: an SVG element with its attributes as React DOM names them. */
export const shape = (tag: string, attributes: Record<string, unknown>, key?: string) =>
  createElement(tag, key === undefined ? attributes : { ...attributes, key });
