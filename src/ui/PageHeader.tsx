import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { usePages } from '@/app/navigation';

import { colors } from './theme';



/** The app bar of a full page: a back button that closes the page, the title, and actions. */
export function PageHeader(props: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
  backgroundColor?: string;
}) {
  const pages = usePages();
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      statusBarHeight={0}
      style={{ backgroundColor: props.backgroundColor ?? colors.white }}
    >
      <Appbar.BackAction
        onPress={props.onBack ?? (() => pages.close())}
        accessibilityLabel="Back"
        testID="page-back"
      />
      <Appbar.Content title={props.title} titleStyle={{ fontWeight: '700', fontSize: 20 }} />
      {props.children}
    </Appbar.Header>
  );
}
