import type { ComponentType } from 'react';
import { SectionFrame } from './section_frame';

/** A frame class: the section frame with its title around a new instance of its body. */
export function frame(title: string, Body: ComponentType): ComponentType {
  function Frame() {
    return (
      <SectionFrame title={title}>
        <Body />
      </SectionFrame>
    );
  }
  Frame.displayName = `Frame(${title})`;
  return Frame;
}
