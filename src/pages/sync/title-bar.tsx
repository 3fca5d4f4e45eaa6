import type { MouseEvent } from 'react';
import { NxTitleBar, useNavigation, type Argb, type TextStyle } from '../../kit';

/** A page's top bar: the centred title and, at its start, a back button that pops the page. */
export function TitleBar({ title, background, titleStyle, iconColor }: { title: string; background: Argb; titleStyle: TextStyle; iconColor: Argb }) {
  const navigation = useNavigation();
  return <NxTitleBar title={title} background={background} titleStyle={titleStyle} iconColor={iconColor} onBack={() => navigation.pop()} />;
}

const controls = 'button, input, textarea, select, a, [role="combobox"], [role="listbox"], [role="option"], ion-toggle, ion-button';

/** A tap on the page's background, not on one of its controls, takes the keyboard focus away. */
export function takeFocusAway(event: MouseEvent): void {
  if ((event.target as Element).closest(controls)) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
