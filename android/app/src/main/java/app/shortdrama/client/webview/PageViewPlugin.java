package app.shortdrama.client.webview;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.app.Dialog;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;

/**
 * The app's in-app web view: a full-screen WebView over the app that decides every navigation of its
 * page before it happens, from the filter the web layer hands over with open() (a navigation cannot
 * wait for the web layer). A prevented navigation leaves the page where it was; a handed-out one goes
 * to another application as a view intent.
 *
 * open({ url, userAgent, allowZoom, javaScript, backgroundColor, filter: { handOut, blockedPrefixes } })
 * shows the page; close() removes it. Events: pageStarted { url } for every load, pageFinished { url },
 * progress { percent }, loadError { description }, and closed when the person closed the view (Back).
 * The page gets no script bridge into the app, no file or content access and no new windows.
 */
@CapacitorPlugin(name = "PageView")
public class PageViewPlugin extends Plugin {

  private Dialog dialog;
  private WebView view;

  @PluginMethod
  public void open(PluginCall call) {
    String url = call.getString("url");
    NavigationFilter filter = filterOf(call.getObject("filter", new JSObject()));
    if (url == null || filter.decide(url, true) != NavigationFilter.Decision.NAVIGATE) {
      call.reject("The address is not one this view loads", "refused");
      return;
    }
    String userAgent = call.getString("userAgent");
    boolean allowZoom = Boolean.TRUE.equals(call.getBoolean("allowZoom", true));
    boolean javaScript = Boolean.TRUE.equals(call.getBoolean("javaScript", false));
    String background = call.getString("backgroundColor");
    getActivity()
      .runOnUiThread(() -> {
        closeView(false);
        show(url, filter, userAgent, allowZoom, javaScript, background);
        call.resolve();
      });
  }

  @PluginMethod
  public void close(PluginCall call) {
    getActivity()
      .runOnUiThread(() -> {
        closeView(false);
        call.resolve();
      });
  }

  @Override
  protected void handleOnDestroy() {
    closeView(false);
  }

  private static NavigationFilter filterOf(JSObject data) {
    List<String> prefixes = new ArrayList<>();
    JSONArray list = data.optJSONArray("blockedPrefixes");
    if (list != null) {
      for (int i = 0; i < list.length(); i++) {
        String p = list.optString(i, "");
        if (!p.isEmpty()) prefixes.add(p);
      }
    }
    return NavigationFilter.of(data.optString("handOut", "never"), Collections.unmodifiableList(prefixes));
  }

  @SuppressLint("SetJavaScriptEnabled")
  private void show(
    String url,
    NavigationFilter filter,
    String userAgent,
    boolean allowZoom,
    boolean javaScript,
    String background
  ) {
    Activity activity = getActivity();
    WebView web = new WebView(activity);
    WebSettings s = web.getSettings();
    s.setJavaScriptEnabled(javaScript);
    s.setDomStorageEnabled(true);
    s.setAllowFileAccess(false);
    s.setAllowContentAccess(false);
    s.setGeolocationEnabled(false);
    s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
    // window.open and target="_blank" load in this same view, so the filter decides them too.
    s.setSupportMultipleWindows(false);
    s.setJavaScriptCanOpenWindowsAutomatically(false);
    s.setSupportZoom(allowZoom);
    s.setBuiltInZoomControls(allowZoom);
    s.setDisplayZoomControls(false);
    if (userAgent != null && !userAgent.isEmpty()) s.setUserAgentString(userAgent);
    Integer color = colorOf(background);
    if (color != null) web.setBackgroundColor(color);
    web.setWebViewClient(new FilteringClient(filter));
    web.setWebChromeClient(
      new WebChromeClient() {
        @Override
        public void onProgressChanged(WebView v, int percent) {
          if (v != view) return;
          JSObject data = new JSObject();
          data.put("percent", percent);
          notifyListeners("progress", data);
        }
      }
    );

    Dialog d = new Dialog(activity, android.R.style.Theme_DeviceDefault_Light_NoActionBar);
    d.requestWindowFeature(Window.FEATURE_NO_TITLE);
    d.setContentView(web, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    d.setCancelable(true);
    // Back closes the view, whatever the page's own history.
    d.setOnCancelListener(x -> closeView(true));
    dialog = d;
    view = web;
    d.show();
    web.loadUrl(url);
  }

  /** Removes the view; `byPerson`: the person closed it, which the web layer hears of. */
  private void closeView(boolean byPerson) {
    WebView web = view;
    Dialog d = dialog;
    view = null;
    dialog = null;
    if (web == null) return;
    if (d != null) {
      d.setOnCancelListener(null);
      if (d.isShowing()) d.dismiss();
    }
    web.stopLoading();
    web.setWebViewClient(new WebViewClient());
    web.setWebChromeClient(null);
    web.destroy();
    if (byPerson) notifyListeners("closed", new JSObject());
  }

  private static Integer colorOf(String css) {
    if (css == null || css.isEmpty()) return null;
    if (css.equalsIgnoreCase("transparent")) return Color.TRANSPARENT;
    try {
      return Color.parseColor(css);
    } catch (IllegalArgumentException e) {
      return null;
    }
  }

  /**
   * Hands an address to another application as a view intent. An intent: address may name a package,
   * never a component or a selector (they reach activities that were not meant to open from a link,
   * this app's own unexported ones too), and it is reduced to a browsable view of its data.
   */
  private void handOut(String url) {
    if (!NavigationFilter.isHandOutAddress(url)) return;
    Intent intent;
    if (url.regionMatches(true, 0, "intent:", 0, 7)) {
      try {
        intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
      } catch (URISyntaxException e) {
        return;
      }
      if (intent.getComponent() != null || intent.getSelector() != null) return;
      intent.setAction(Intent.ACTION_VIEW);
    } else {
      intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
    }
    intent.addCategory(Intent.CATEGORY_BROWSABLE);
    intent.setComponent(null);
    intent.setSelector(null);
    // Drops any permission grant the address asked for: the other app gets the address only.
    intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    try {
      getActivity().startActivity(intent);
    } catch (ActivityNotFoundException | SecurityException e) {
      // no application takes it; the navigation is prevented all the same
    }
  }

  private final class FilteringClient extends WebViewClient {

    private final NavigationFilter filter;
    /** Server redirects of the first load belong to it; everything after its first finish does not. */
    private volatile boolean firstFinished = false;

    FilteringClient(NavigationFilter filter) {
      this.filter = filter;
    }

    private NavigationFilter.Decision decide(String url, boolean redirect) {
      return filter.decide(url, redirect && !firstFinished);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
      String url = request.getUrl().toString();
      // A frame inside the page may load pages, never hand-outs or other schemes.
      if (!request.isForMainFrame()) return !NavigationFilter.isPageAddress(url);
      NavigationFilter.Decision decision = decide(url, request.isRedirect());
      if (decision == NavigationFilter.Decision.HAND_OUT) handOut(url);
      return decision != NavigationFilter.Decision.NAVIGATE;
    }

    /**
     * The WebView never asks shouldOverrideUrlLoading about a form post; its request comes here (off the
     * UI thread). A refused one gets an empty 204 answer, which leaves the page as it was.
     */
    @Override
    public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
      if (!request.isForMainFrame() || !"POST".equalsIgnoreCase(request.getMethod())) return null;
      String url = request.getUrl().toString();
      NavigationFilter.Decision decision = decide(url, request.isRedirect());
      if (decision == NavigationFilter.Decision.NAVIGATE) return null;
      if (decision == NavigationFilter.Decision.HAND_OUT) getActivity().runOnUiThread(() -> handOut(url));
      return new WebResourceResponse(
        "text/plain",
        "utf-8",
        204,
        "No Content",
        Collections.emptyMap(),
        new ByteArrayInputStream(new byte[0])
      );
    }

    @Override
    public void onPageStarted(WebView v, String url, Bitmap favicon) {
      if (v != view) return;
      JSObject data = new JSObject();
      data.put("url", url);
      notifyListeners("pageStarted", data);
    }

    @Override
    public void onPageFinished(WebView v, String url) {
      if (v != view) return;
      firstFinished = true;
      JSObject data = new JSObject();
      data.put("url", url);
      notifyListeners("pageFinished", data);
    }

    @Override
    public void onReceivedError(WebView v, WebResourceRequest request, WebResourceError error) {
      if (v != view || !request.isForMainFrame()) return;
      JSObject data = new JSObject();
      data.put("description", String.valueOf(error.getDescription()));
      notifyListeners("loadError", data);
    }

    @Override
    public boolean onRenderProcessGone(WebView v, RenderProcessGoneDetail detail) {
      // The page's renderer died: the view goes, the app stays.
      if (v == view) closeView(true);
      else v.destroy();
      return true;
    }
  }
}
