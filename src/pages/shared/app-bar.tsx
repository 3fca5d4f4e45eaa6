import { NxTitleBar, useNuvixTheme, white } from '../../kit';

/** The catalogue pages' top bar: a centred title and a back arrow that runs `onBack`. */
export function CatalogueAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useNuvixTheme();
  return <NxTitleBar title={title} background={theme.primary} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 17 }} iconColor={white} onBack={onBack} />;
}
