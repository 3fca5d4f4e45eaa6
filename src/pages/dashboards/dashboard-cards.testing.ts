/** The heading row and then each data row of the titled card's table, as cell texts. */
export function tableRows(title: string): string[][] {
  const card = cardTitled(title);
  return [...card.querySelectorAll('[role="table"] > [role="row"]')].map((row) =>
    [...row.querySelectorAll('[role="columnheader"], [role="cell"]')].map((cell) => cell.textContent ?? ''),
  );
}

export function cardTitled(title: string): HTMLElement {
  const heading = [...document.querySelectorAll('.nx-dash-card > h2')].find((h) => h.textContent === title);
  if (!heading) throw new Error(`no card "${title}"`);
  return heading.parentElement!;
}

export const cardTitles = () => [...document.querySelectorAll('.nx-dash-card > h2')].map((h) => h.textContent);

/** The legend of the titled pie card: each entry's colour and name. */
export function legend(title: string): [string, string][] {
  return [...cardTitled(title).querySelectorAll('.nx-chart-legend > div')].map((entry) => {
    const [square, name] = entry.querySelectorAll('span');
    return [(square as HTMLElement).style.background, name.textContent ?? ''];
  });
}
