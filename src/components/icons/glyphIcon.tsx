// Builds a named icon from one glyph of an icon font: a 24-point box by default, and every prop the
// caller passes (size, width, height, colour, spacing, style) over those defaults.
import React from 'react';

import { Icon, type IconProps } from '../../kit/Icon';

type Family = React.ComponentType<any>;

export function glyphIcon<F extends Family>(
  family: F,
  glyph: React.ComponentProps<F>['name'],
  displayName: string,
  defaults: { size?: number; color?: IconProps['color'] } = {},
) {
  function GlyphIcon(props: IconProps) {
    return (
      <Icon
        as={family}
        name={glyph}
        defaultSize={defaults.size}
        {...(defaults.color ? { color: defaults.color } : null)}
        {...props}
      />
    );
  }
  GlyphIcon.displayName = displayName;
  return GlyphIcon;
}
