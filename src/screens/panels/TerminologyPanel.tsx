/*
 * Explains one term with whatever the caller put in the panel's props: a title, an optional image,
 * a description and optional extra content. It keeps no state and looks nothing up itself.
 */
import type { ReactNode } from 'react';
import { readField, readText } from '../../core/util/read-field';
import { joinClassNames } from '../../core/util/class-names';
import { Image } from '../../ui/Image';
import { PanelFrame, type PanelProps } from './PanelFrame';

/**
 * Content may be given as a function, which is called again at each render, or as a ready node.
 * Undefined becomes null, so nothing is drawn.
 */
function additionalContentOf(value: unknown): ReactNode {
  if (typeof value === 'function') return (value as () => ReactNode)();
  return (value ?? null) as ReactNode;
}

/** What a term means: a debate type, a room, an item of a room's legend. */
export function TerminologyPanel({ infoPanel, className, panelRef }: PanelProps) {
  const props = readField(infoPanel, 'props');
  // Besides the picture, this decides the space above the heading: u-pt20 under an image, u-pt70
  // without one.
  const imageUrl = readText(props, 'imageUrl');
  // Split at every single line break, so a blank line in the text becomes an empty paragraph.
  const description = readText(props, 'description');
  return (
    <PanelFrame className={joinClassNames('u-bgWhite', className)} panelRef={panelRef}>
      {imageUrl ? <Image className="InfoPanel-photo" src={imageUrl} alt="" /> : null}
      <div className="InfoPanel-content Explanation">
        <div className={imageUrl ? 'u-pt20' : 'u-pt70'}>
          <header>
            <h2 className="InfoPanel-heading Heading">{readText(props, 'title')}</h2>
          </header>
          {description ? (
            description.split('\n').map((paragraph, index) => (
              <p key={index} className="Text">
                {paragraph}
              </p>
            ))
          ) : (
            <p className="Text">Geen omschrijving gevonden</p>
          )}
          {additionalContentOf(readField(props, 'additionalContent'))}
        </div>
      </div>
    </PanelFrame>
  );
}
TerminologyPanel.displayName = 'TerminologyPanel';
