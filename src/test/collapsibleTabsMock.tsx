/**
 * A pass-through stand-in for react-native-collapsible-tab-view in jest: the header, the tab bar
 * and the tabs' content in plain views (a tab is built the first time it is shown when `lazy`,
 * then stays; the others are hidden), `Tabs.FlatList` as the platform's list and `useFocusedTab`
 * reading the focused tab's name. The collapsing itself is checked in the browser.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

interface TabProps {
  name: string;
  label?: string;
  children?: React.ReactNode;
}

interface BarProps {
  tabNames: string[];
  onTabPress: (name: string) => void;
  focusedTab: { value: string };
  index: { value: number };
}

interface ContainerProps {
  children?: React.ReactNode;
  renderHeader?: (props: BarProps) => React.ReactNode;
  renderTabBar?: (props: BarProps) => React.ReactNode;
  lazy?: boolean;
  initialTabName?: string;
  containerStyle?: unknown;
  pagerProps?: { scrollEnabled?: boolean };
}

const Focused = createContext('');

function Tab({ children }: TabProps) {
  return <>{children}</>;
}

function Container({ children, renderHeader, renderTabBar, lazy, initialTabName }: ContainerProps) {
  const tabs = React.Children.toArray(children).filter(React.isValidElement) as React.ReactElement<TabProps>[];
  const names = tabs.map((tab) => tab.props.name);
  const [focused, setFocused] = useState(initialTabName ?? names[0]);
  const [shown, setShown] = useState<string[]>([focused]);
  const current = names.includes(focused) ? focused : names[0];
  const bar: BarProps = useMemo(
    () => ({
      tabNames: names,
      onTabPress: (name: string) => {
        setFocused(name);
        setShown((before) => (before.includes(name) ? before : [...before, name]));
      },
      focusedTab: { value: current },
      index: { value: names.indexOf(current) },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [names.join('\n'), current],
  );
  return (
    <Focused.Provider value={current}>
      <View testID="collapsible-tabs">
        {renderHeader?.(bar)}
        {renderTabBar?.(bar)}
        {tabs.map((tab) =>
          !lazy || shown.includes(tab.props.name) ? (
            <View
              key={tab.props.name}
              testID={`collapsible-tab-${tab.props.name}`}
              style={tab.props.name === current ? undefined : { display: 'none' }}
            >
              {tab}
            </View>
          ) : null,
        )}
      </View>
    </Focused.Provider>
  );
}

export const Tabs = { Container, Tab, FlatList, ScrollView, Lazy: ({ children }: { children: React.ReactNode }) => <>{children}</> };
export const useFocusedTab = () => useContext(Focused);
export const MaterialTabBar = () => null;
