package app.shortdrama.client;

import android.content.pm.ActivityInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import app.shortdrama.client.installer.AppInstallerPlugin;
import app.shortdrama.client.webview.PageViewPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

  @Override
  public void onCreate(Bundle savedInstanceState) {
    // Plugins of our own must be registered before the bridge starts in super.onCreate.
    registerPlugin(AppInstallerPlugin.class);
    registerPlugin(PageViewPlugin.class);
    super.onCreate(savedInstanceState);
    // The app is laid out for portrait only; either way up is fine.
    setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
    WebSettings settings = getBridge().getWebView().getSettings();
    // The app scales its own text to the design size, so the system font scale must not reach the web
    // view as text zoom on top of it.
    settings.setTextZoom(100);
    // The feed starts playing with sound as soon as it shows, before any tap.
    settings.setMediaPlaybackRequiresUserGesture(false);
  }
}
