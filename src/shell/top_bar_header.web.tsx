import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type HeaderProps = ComponentProps<typeof Header>;
type BackButtonProps = ComponentProps<typeof HeaderBackButton>;

/** What the stack gives a header of the app's own. */
interface TopBarHeaderProps {
  readonly back?: HeaderProps['back'];
  readonly options: Omit<HeaderProps, 'title' | 'back' | 'headerTransparent'> & {
    readonly title?: string;
    readonly headerBackTitle?: string;
    /** Not used by this app's bar, which always stands above its screen. */
    readonly headerTransparent?: unknown;
  };
  readonly route: { readonly name: string };
  readonly navigation: { readonly goBack: () => void };
}

/** The bar's height on the web when its title takes one line. */
const BAR_HEIGHT = 64;

/**
 * How the title fits the bar: it wraps between words, as many lines as it needs, and the bar grows
 * with it, so that larger text is never cut off.
 */
export const topBarTitleFit = { numberOfLines: 0 } as const;

/** The screen's options less those the stack reads itself, which are not the bar's. */
function withoutStackOptions(options: TopBarHeaderProps['options']) {
  const {
    header: _header,
    headerShown: _shown,
    presentation: _presentation,
    contentStyle: _content,
    headerTransparent: _transparent,
    ...barOptions
  } = options as TopBarHeaderProps['options'] & Record<string, unknown>;
  return barOptions;
}

/**
 * The top bar on the web: the stack's own bar, with its back link, inside the page's banner
 * landmark.
 */
export function topBarHeader({ back, options, route, navigation }: TopBarHeaderProps) {
  const { headerBackTitle, ...headerOptions } = withoutStackOptions(options);
  const backButton =
    back === undefined
      ? undefined
      : ({ label, ...rest }: BackButtonProps) => (
          <HeaderBackButton
            {...rest}
            label={headerBackTitle ?? label}
            onPress={navigation.goBack}
          />
        );
  return (
    <View role="banner">
      <Header
        {...headerOptions}
        back={back}
        title={getHeaderTitle(options, route.name)}
        // The screen's own back link (one that moves the shared elements) comes first.
        headerLeft={headerOptions.headerLeft ?? backButton}
        headerStyle={[headerOptions.headerStyle, styles.growing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  growing: { height: 'auto', minHeight: BAR_HEIGHT, paddingVertical: 4 },
});
