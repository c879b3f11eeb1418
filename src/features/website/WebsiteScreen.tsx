/*
 * Shows one website activity in a web view. The view's events go into a WebsitePageModel owned by
 * the screen, and back presses and the refresh action reach the page through that same model. A
 * navigation request passes the model first and then the link policy, whose decision the view gets
 * back. The address of a finished page is kept in a ref and given to the resume keeper while the
 * screen has the focus, or once the focus returns, so that a later start can open on it.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { assetStore, ERROR_PAGE_BASE_NAME } from '@/platform/assets/shippedAssets';
import { AppWebView } from '@/platform/webview/AppWebView';
import type { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { externalLaunch } from '@/core/externalLaunch';
import { css } from '@/core/theme/color';
import { ActivityPageFrame } from '@/core/frame/ActivityPageFrame';
import { activityNavigator } from '@/core/navigation/ActivityNavigator';
import { resumeKeeper } from '@/core/navigation/ResumePoint';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { useOwnedHolder } from '@/core/state/useHolder';
import { FramedSiteRefused } from './FramedSiteRefused';
import { LinkPolicy, mayOpenInPlace } from './LinkPolicy';
import { refreshAction } from './refreshAction';
import { useStackSwipe } from './stackSwipe';
import { WebsitePageModel } from './WebsitePageModel';
import { activityForPage, PAGE_PARAM, websitePageHref } from './websitePageRoute';

/**
 * The screen of a website activity: the activity's address in a web view, with a refresh
 * action, pull-to-refresh, the link policy and a back control that walks the page history
 * first. A route's "page" parameter opens a copy on one of the shipped pages instead.
 */
export function WebsiteScreen({ activity: routeActivity }: { activity: WebsiteActivity }) {
  const params = useLocalSearchParams<{ [PAGE_PARAM]?: string }>();
  const page = params[PAGE_PARAM];
  const activity = useMemo(() => activityForPage(routeActivity, page), [routeActivity, page]);
  const config = useAppConfig();
  const navigator = usePageNavigator();
  const navigation = useNavigation();
  const model = useOwnedHolder(() => new WebsitePageModel());
  const pageHistoryChanged = useStackSwipe();
  // A start that returns here opens on the page the screen showed (ResumePoint.ts).
  const [firstUrl] = useState(() => resumeKeeper().pageFor(routeActivity.route) ?? activity.url);
  // A ref, not state: load stops write it, the focus listener reads it, and no render depends on
  // it.
  const lastPage = useRef<string | undefined>(undefined);

  const framed = useMemo(
    () => activity.copyWith({ actions: [refreshAction(model), ...activity.actions] }),
    [activity, model],
  );

  const policy = useMemo(
    () =>
      new LinkPolicy({
        activities: () => config.activities.map((e) => e.activity),
        openActivity: (target) => activityNavigator().openActivity(target, navigator),
        pushWebsite: (target) => navigator.push(websitePageHref(target)),
        assets: assetStore(),
        launchExternal: (address) => externalLaunch(address),
        log: (text) => console.log(text),
        isOnTop: () => navigation.isFocused(),
      }),
    [config, navigator, navigation],
  );

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        policy.cameBackOnTop();
        // Until a page has been noted there is nothing to report. Afterwards the report is
        // repeated on return, since a screen that was on top may have reported its own page
        // meanwhile.
        if (lastPage.current !== undefined) {
          resumeKeeper().pageShown(routeActivity.route, lastPage.current);
        }
      }),
    [navigation, policy, routeActivity],
  );

  /** The page shown, for a later start to return to: a web address, or the shipped page. */
  const pageShown = (url: string | undefined) => {
    if (url === undefined || url.includes(ERROR_PAGE_BASE_NAME)) return;
    // Anything but http or https, such as a file address, is noted as activity.url, so a later
    // start opens a shipped site there and not on the page reached inside it.
    const page = /^https?:/i.test(url) ? url : activity.url;
    if (!mayOpenInPlace(page)) return;
    lastPage.current = page;
    // A page may finish while another screen covers this one; then the ref alone changes, and the
    // focus listener reports it later.
    if (navigation.isFocused()) resumeKeeper().pageShown(routeActivity.route, page);
  };

  return (
    <ActivityPageFrame activity={framed} onBack={() => model.back()}>
      <AppWebView
        initialUrl={firstUrl}
        pullToRefresh={model.pullToRefresh}
        refreshColor={css((activity.theme ?? config.theme).primary)}
        onCreated={(handle) => model.created(handle)}
        onProgress={(percent) => model.progressChanged(percent)}
        onLoadStop={(url) => {
          model.loadStopped();
          pageShown(url);
        }}
        onLoadError={(url) => model.loadError(url)}
        onCanGoBackChange={pageHistoryChanged}
        framingRefused={(url) => (
          <FramedSiteRefused
            url={url}
            onOpen={() => void externalLaunch(url).catch(() => undefined)}
          />
        )}
        shouldOverride={(request) => {
          // Told before the decision and whatever it turns out to be: even a tapped link that the
          // policy cancels ends the model's watch on the last back landing.
          model.navigationRequested(request);
          return policy.decide(request);
        }}
      />
    </ActivityPageFrame>
  );
}
