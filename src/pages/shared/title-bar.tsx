import { NxTitleBar, useNavigation, type Argb, type TextStyle } from '../../kit';

/** A page's top bar: the centred title and, at its start, a back button that pops the page. */
export function TitleBar({ title, background, titleStyle, iconColor }: { title: string; background: Argb; titleStyle: TextStyle; iconColor: Argb }) {
  const navigation = useNavigation();
  return <NxTitleBar title={title} background={background} titleStyle={titleStyle} iconColor={iconColor} onBack={() => navigation.pop()} />;
}
