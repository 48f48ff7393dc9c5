/*
 * Parses the row markup into real elements and checks what the browser makes of it: values stay
 * text, attributes stay closed, and a pressed node leads back to its row's id. One helper builds a
 * detached list from a single politician, and the cases query that list.
 */
import { describe, expect, it } from 'vitest';
import { politicianIdAt, renderPoliticianItemHtml } from './politician-row-markup';

function row(politician: Record<string, unknown>, ratio?: number): HTMLElement {
  const list = document.createElement('ul');
  // Going through innerHTML lets a badly escaped value show up as an extra element or attribute.
  list.innerHTML = renderPoliticianItemHtml(politician, '/cdn/api', ratio);
  return list;
}

describe('member rows', () => {
  it.each([
    [
      'markup characters in a name',
      { id: '7', firstName: 'Noor "N."', lastName: `d'Ancona & <Zonen>` },
      `Noor "N." d'Ancona & <Zonen>`,
    ],
    [
      'a tag for a name',
      { id: '8', firstName: '<img src=x onerror=alert(1)>', lastName: '</li>' },
      '<img src=x onerror=alert(1)> </li>',
    ],
    ['a missing name', { id: '9' }, ' '],
  ])('show %s as the text it is', (_, politician, label) => {
    const list = row(politician);
    // A closing li tag or an img tag taken as markup would change these counts; the one image
    // expected is the row's own photo.
    expect(list.querySelectorAll('li')).toHaveLength(1);
    expect(list.querySelectorAll('img')).toHaveLength(1);
    expect(list.querySelector('.Politician-name__Label')?.textContent).toBe(label);
  });

  it('cannot leave its attributes through a hostile id, and sizes the photo for the pixel ratio', () => {
    const list = row({ id: `1" onclick="alert(1)`, firstName: 'A', lastName: 'B' }, 2.6);
    const item = list.querySelector('li')!;
    expect(item.getAttribute('onclick')).toBeNull();
    expect(item.dataset.politicianId).toBe(`1" onclick="alert(1)`);
    // 50 px at a ratio of 2.6 gives 130, and the id is percent-encoded as a path segment.
    expect(list.querySelector('img')!.getAttribute('src')).toBe(
      `/cdn/api/media/actors/politicians/130/130/${encodeURIComponent(`1" onclick="alert(1)`)}.jpg`,
    );
    expect(row({ id: '5' }).querySelector('img')!.getAttribute('src')).toContain('/50/50/5.jpg');
  });

  it('finds the row of a press on its photo, its name text or its arrow, and none beside the rows', () => {
    const list = row({ id: '42', firstName: 'A', lastName: 'B' });
    const label = list.querySelector('.Politician-name__Label')!;
    // The first child is a text node without attributes, so the lookup has to step up to its
    // parent.
    expect(politicianIdAt(label.firstChild, list)).toBe('42');
    expect(politicianIdAt(list.querySelector('img'), list)).toBe('42');
    expect(politicianIdAt(list.querySelector('use'), list)).toBe('42');
    expect(politicianIdAt(list, list)).toBeNull();
  });
});
