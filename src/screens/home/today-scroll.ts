/*
 * Today's page opens at the running debates, or else at the coming ones. When too little follows them to
 * scroll that far, the last section is stretched so that the target can still reach the top of the view.
 */

/** Room kept free under the stretched sections, so the target's heading is not pressed under the strip. */
export const AVAILABLE_HEIGHT_MARGIN_PX = 130;
/** The target's top stops this far below the top of the view, keeping the day heading in sight. */
export const SCROLL_TARGET_OFFSET_PX = 65;

export type TimeType = 'past' | 'now' | 'future';

export interface SectionMeasure {
  /** From the top of the scrolled content. */
  top: number;
  height: number;
}

export interface ScrollMeasures {
  bodyHeight: number;
  now?: SectionMeasure;
  future?: SectionMeasure;
}

export interface ScrollPlan {
  /** The section given a minimum height, and that height; none when the content is tall enough. */
  filler: { section: Exclude<TimeType, 'past'>; height: number } | null;
  /** Where the view scrolls to. */
  scrollTop: number;
}

export function scrollTargetOf(measures: ScrollMeasures): 'now' | 'future' | null {
  if (measures.now) return 'now';
  if (measures.future) return 'future';
  return null;
}

/** Where today's page scrolls to and which section it stretches, from the measures of its last render. */
export function planTodayScroll(measures: ScrollMeasures): ScrollPlan {
  const target = scrollTargetOf(measures);
  if (target === null) return { filler: null, scrollTop: 0 };
  const targetMeasure = measures[target] as SectionMeasure;
  const available = measures.bodyHeight - AVAILABLE_HEIGHT_MARGIN_PX;
  const fillerSection = target === 'now' && measures.future ? 'future' : target;
  const following = target === 'now' ? (measures.future?.height ?? 0) : 0;
  const filler =
    targetMeasure.height + following < available ? { section: fillerSection, height: available } : null;
  return { filler, scrollTop: targetMeasure.top - SCROLL_TARGET_OFFSET_PX };
}

export interface TodayScrollElements {
  /** The element that scrolls (marked "data-scroll-body"). */
  body: HTMLElement;
  sections: Partial<Record<TimeType, HTMLElement>>;
}

function measure(body: HTMLElement, section: HTMLElement | undefined): SectionMeasure | undefined {
  if (!section) return undefined;
  const top = section.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
  return { top, height: section.getBoundingClientRect().height };
}

/**
 * Clears the heights set before, measures again and stretches the filler where needed; returns the plan so the
 * caller can scroll.
 */
export function applyTodayMinimumHeight({ body, sections }: TodayScrollElements): ScrollPlan {
  for (const type of ['now', 'future'] as const) sections[type]?.style.removeProperty('min-height');
  const plan = planTodayScroll({
    bodyHeight: body.clientHeight,
    now: measure(body, sections.now),
    future: measure(body, sections.future),
  });
  if (plan.filler) sections[plan.filler.section]?.style.setProperty('min-height', `${plan.filler.height}px`);
  return plan;
}
