import { useNavigationContainerRef } from 'expo-router';
import { HeaderBackButton, type HeaderBackButtonProps } from 'expo-router/react-navigation';

import { backLinkName } from '../navigation/back_link_name';
import { browserHost, changeScreen } from '../navigation/screen_changes.web';

type BackLinkProps = HeaderBackButtonProps & { canGoBack?: boolean };

/**
 * The top bar's back link, named for the screen it goes back to, going back inside a view
 * transition (see `changeScreen`).
 */
function TopBarBack({ goBack, ...props }: HeaderBackButtonProps & { goBack: () => void }) {
  const container = useNavigationContainerRef();
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={backLinkName(props.href) ?? props.accessibilityLabel}
      onPress={() => changeScreen(goBack, container, browserHost())}
    />
  );
}

/**
 * The stack's options for a screen's top bar in the browser: its back link moves the tagged
 * elements back to the screen below, as the screen changes that opened it moved them.
 */
export function topBarBackOptions({ navigation }: { navigation: { goBack(): void } }) {
  return {
    headerLeft: ({ canGoBack, ...props }: BackLinkProps) =>
      canGoBack ? <TopBarBack {...props} goBack={() => navigation.goBack()} /> : null,
  };
}
