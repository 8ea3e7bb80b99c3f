package app.shortdrama.client.installer;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands a downloaded update to the system's package installer.
 *
 * install({ path }) answers { result: "started" } once the installer is showing,
 * { result: "cancelled", reason: "install_permission" } when the user came back from the system page
 * for this app's "install unknown apps" permission without allowing it, and
 * { result: "failed", reason } otherwise. It never rejects, so the caller needs no second error path.
 */
@CapacitorPlugin(name = "AppInstaller")
public class AppInstallerPlugin extends Plugin {

  static final String PACKAGE_MIME = "application/vnd.android.package-archive";
  /**
   * The folder of the app's internal files directory that the web layer writes updates into, and the
   * only one that res/xml/installer_paths.xml names. No other app can write there, so the package
   * handed to the installer is the one this app downloaded.
   */
  static final String UPDATES_FOLDER = "updates";

  @PluginMethod
  public void install(PluginCall call) {
    File file;
    try {
      file = checkedPackage(call.getString("path"));
    } catch (IllegalArgumentException e) {
      answer(call, "failed", e.getMessage());
      return;
    }
    if (!mayInstallPackages()) {
      Intent page = new Intent(
        Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
        Uri.parse("package:" + getContext().getPackageName())
      );
      try {
        startActivityForResult(call, page, "returnedFromInstallPermission");
      } catch (ActivityNotFoundException e) {
        // The call was kept for the page's result, which will never come.
        getBridge().releaseCall(call);
        answer(call, "failed", "install_permission_page_missing");
      }
      return;
    }
    startInstaller(call, file);
  }

  @ActivityCallback
  private void returnedFromInstallPermission(PluginCall call, ActivityResult result) {
    if (call == null) return;
    // The settings page answers nothing useful; what counts is whether the permission is there now.
    if (!mayInstallPackages()) {
      answer(call, "cancelled", "install_permission");
      return;
    }
    File file;
    try {
      file = checkedPackage(call.getString("path"));
    } catch (IllegalArgumentException e) {
      answer(call, "failed", e.getMessage());
      return;
    }
    startInstaller(call, file);
  }

  @PluginMethod
  public void openAppSettings(PluginCall call) {
    Intent page = new Intent(
      Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
      Uri.parse("package:" + getContext().getPackageName())
    );
    page.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    try {
      getContext().startActivity(page);
      call.resolve();
    } catch (ActivityNotFoundException e) {
      call.reject("No settings page for this app", "unavailable");
    }
  }

  private boolean mayInstallPackages() {
    // Before Android 8 the user allows unknown sources in the installer itself.
    return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
  }

  private void startInstaller(PluginCall call, File file) {
    Context context = getContext();
    Uri content;
    try {
      content = FileProvider.getUriForFile(context, context.getPackageName() + ".installer", file);
    } catch (IllegalArgumentException e) {
      answer(call, "failed", "outside_provider_paths");
      return;
    }
    Intent intent = new Intent(Intent.ACTION_VIEW);
    intent.setDataAndType(content, PACKAGE_MIME);
    // The installer reads the file through the content address alone, for this one hand-off.
    intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
    try {
      context.startActivity(intent);
      answer(call, "started", null);
    } catch (ActivityNotFoundException e) {
      answer(call, "failed", "no_installer");
    } catch (SecurityException e) {
      answer(call, "failed", "installer_refused");
    }
  }

  /**
   * The file named by `path` (a file:// address or a plain path) when it is an existing ".apk" file
   * directly or indirectly inside the updates folder of the app's internal files directory; anything
   * else (the external files directory included) is refused, so that no caller can hand out other
   * files of the app through the installer's read grant.
   */
  private File checkedPackage(String path) {
    if (path == null || path.isEmpty()) throw new IllegalArgumentException("missing_path");
    String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
    if (plain == null) throw new IllegalArgumentException("bad_path");
    File dir = new File(getContext().getFilesDir(), UPDATES_FOLDER);
    File file;
    String root;
    try {
      file = new File(plain).getCanonicalFile();
      root = dir.getCanonicalPath() + File.separator;
    } catch (IOException e) {
      throw new IllegalArgumentException("bad_path");
    }
    if (!file.getPath().startsWith(root)) throw new IllegalArgumentException("outside_app_directory");
    if (!file.getName().toLowerCase(java.util.Locale.ROOT).endsWith(".apk")) {
      throw new IllegalArgumentException("not_a_package");
    }
    if (!file.isFile()) throw new IllegalArgumentException("missing_file");
    return file;
  }

  private static void answer(PluginCall call, String result, String reason) {
    JSObject out = new JSObject();
    out.put("result", result);
    if (reason != null) out.put("reason", reason);
    call.resolve(out);
  }
}
