import { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TextInput, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useTextScale } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import type { Status } from '@/models/status';
import { LocalizationHelper } from '@/services/system/localization_helper';
import { borderPalette, pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { drawnOnly, spokenText } from '@/ui/common/accessibility';
import { useScreenSize } from '@/ui/common/ui_helpers';
import { useSwipeClickGuard } from '@/ui/common/use_swipe_click_guard';
import { MainAppBar } from '@/ui/widgets/common/main_app_bar';
import SearchIcon from '@assets/icons/search.svg';

import { ProjectsList } from './projects_list/projects_list';
import { maxSearchLength, ProjectsViewModel } from './projects_viewmodel';
import { StatusTabBar } from './status_tab_bar';

export const searchPlaceholder = 'إبحث عن مشروع';

const sideMargin = 16;
const bottomAreaHeight = 100;
const searchHeight = 46;
const searchFontSize = SystemTheme.inputTextStyle().fontSize ?? 16;

interface StatusRoute {
  readonly key: string;
  readonly title: string;
  readonly status: Status;
}

function routesOf(statuses: readonly Status[]): StatusRoute[] {
  return statuses.map((status) => ({ key: String(status.id), title: status.name, status }));
}

/** The projects tab: a search box, one tab per project status and the projects of the chosen one. */
export function ProjectsView() {
  const vm = useViewModel(() => new ProjectsViewModel(), {
    onViewModelReady: (model) => void model.runStartupLogic(),
  });
  // A drag that changes tab must not also open the card it started on.
  const pages = useSwipeClickGuard(vm);
  const size = useScreenSize();
  const textScale = useTextScale();
  const rtl = LocalizationHelper.isArabic;

  const routes = useMemo(() => routesOf(vm.statuses), [vm.statuses]);
  const navigationState: NavigationState<StatusRoute> = { index: vm.currentIndex, routes };
  const ready = !vm.isBusy && vm.tabsController !== null;
  const term = vm.term;

  const renderScene = ({ route }: SceneRendererProps & { route: StatusRoute }) => (
    <ProjectsList
      status={route.status}
      term={term}
      retryRequests={vm.retryRequestsOf(route.status.id)}
      onScrolledChange={(scrolled) => vm.setScrolled(route.status.id, scrolled)}
    />
  );

  const bottomArea = (
    <View style={[styles.bottomArea, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <View style={styles.space} />
      <View style={styles.searchBox}>
        <TextInput
          testID="projects-search"
          style={[
            styles.searchInput,
            rtl ? styles.searchInputRtl : styles.searchInputLtr,
            { fontSize: searchFontSize * textScale },
          ]}
          allowFontScaling={false}
          placeholder={searchPlaceholder}
          accessibilityLabel={spokenText('search_projects')}
          placeholderTextColor={SystemTheme.inputPlaceholderStyle().color as string}
          returnKeyType="search"
          // In a browser the field keeps the focus after a search, for the next one; a phone
          // lowers its keyboard to show the results.
          blurOnSubmit={Platform.OS !== 'web'}
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          maxLength={maxSearchLength}
          onSubmitEditing={(event) => void vm.updateTerm(event.nativeEvent.text)}
        />
        <SearchIcon
          testID="projects-search-icon"
          width={18}
          height={18}
          style={styles.searchIcon}
          pointerEvents="none"
          {...drawnOnly()}
        />
      </View>
      {ready && (
        <StatusTabBar
          tabs={routes}
          index={vm.currentIndex}
          color={vm.selectedPalette.main}
          width={size.width - 2 * sideMargin}
          rtl={rtl}
          onSelect={vm.tabPressed}
        />
      )}
      <View style={styles.space} />
    </View>
  );

  return (
    <View testID="projects-view" style={styles.screen}>
      <MainAppBar
        isScrolled={vm.isScrolled}
        titleKey="projects.title"
        bottomArea={{ height: bottomAreaHeight, element: bottomArea }}
      />
      <View ref={pages} style={styles.body}>
        {ready ? (
          <TabView
            navigationState={navigationState}
            renderScene={renderScene}
            renderTabBar={() => null}
            onIndexChange={vm.selectTab}
            onSwipeStart={vm.swipeStarted}
            initialLayout={{ width: size.width }}
            direction={rtl ? 'rtl' : 'ltr'}
            // The pager lowers the keyboard whenever it is drawn anew (a search redraws it): in a
            // browser that takes the focus out of the search field.
            keyboardDismissMode={Platform.OS === 'web' ? 'on-drag' : 'auto'}
            lazy
          />
        ) : (
          <View testID="projects-busy" style={styles.centered}>
            <ActivityIndicator color={primaryPalette.main} size="large" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pagePalette.main },
  body: { flex: 1, marginTop: 30 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomArea: { height: bottomAreaHeight, paddingHorizontal: sideMargin, alignItems: 'flex-start' },
  space: { height: 10 },
  searchBox: { height: searchHeight, alignSelf: 'stretch' },
  searchInput: {
    ...SystemTheme.inputTextStyle(),
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: borderPalette.main,
    borderRadius: 10,
    paddingVertical: 4,
    // 16 on the right; on the left the text keeps clear of the icon drawn over the field.
    paddingLeft: 36,
    paddingRight: 16,
  },
  // The web's input takes its direction from what is typed, so an empty Arabic field would
  // otherwise put its placeholder on the left.
  searchInputRtl: { textAlign: 'right', writingDirection: 'rtl' },
  searchInputLtr: { textAlign: 'left', writingDirection: 'ltr' },
  searchIcon: { position: 'absolute', left: 10, top: 12 },
});
