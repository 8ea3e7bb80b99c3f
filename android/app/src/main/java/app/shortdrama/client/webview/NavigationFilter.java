package app.shortdrama.client.webview;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * The navigation filter of the page view, handed over by the web layer as data when the page opens:
 * the view decides each navigation here, synchronously, before it happens. The same rules as the web
 * build's navigation-filter.ts, checked against the same table of cases
 * (src/platform/web-view/navigation-filter-cases.tsv, by scripts/check-android-java.mjs). Plain Java,
 * no Android classes, so that the check runs on any JVM.
 */
public final class NavigationFilter {

  public enum Decision {
    NAVIGATE,
    PREVENT,
    HAND_OUT,
  }

  private static final Pattern LOOPBACK_V4 = Pattern.compile("^127(\\.\\d{1,3}){3}$");
  private static final Pattern SCHEME = Pattern.compile("^([A-Za-z][A-Za-z0-9+.-]*):");

  /** After the first load, every navigation is handed to another application and prevented. */
  private final boolean handOutAfterFirstLoad;
  private final List<String> blockedPrefixes;

  public NavigationFilter(boolean handOutAfterFirstLoad, List<String> blockedPrefixes) {
    this.handOutAfterFirstLoad = handOutAfterFirstLoad;
    List<String> normal = new ArrayList<>();
    for (String p : blockedPrefixes) {
      String n = normalForm(p);
      normal.add(n != null ? n : p);
    }
    this.blockedPrefixes = Collections.unmodifiableList(normal);
  }

  /** From the web layer's names: handOut "afterFirstLoad" or "never". */
  public static NavigationFilter of(String handOut, List<String> blockedPrefixes) {
    return new NavigationFilter("afterFirstLoad".equals(handOut), blockedPrefixes);
  }

  /**
   * The answer for one navigation of the main page. initial: the view's own load of its address, or a
   * server redirect of that load before its page first finished.
   */
  public Decision decide(String url, boolean initial) {
    if (url == null) return Decision.PREVENT;
    if (!initial && handOutAfterFirstLoad) return isHandOutAddress(url) ? Decision.HAND_OUT : Decision.PREVENT;
    if (!isPageAddress(url) || isBlocked(url)) return Decision.PREVENT;
    return Decision.NAVIGATE;
  }

  private static URI parse(String url) {
    try {
      return new URI(url);
    } catch (URISyntaxException e) {
      return null;
    }
  }

  private static boolean isLoopbackHost(String host) {
    return host.equals("localhost") || host.equals("[::1]") || LOOPBACK_V4.matcher(host).matches();
  }

  /** https anywhere; plain http only on this device's loopback. */
  public static boolean isPageAddress(String url) {
    URI u = parse(url);
    if (u == null || u.getScheme() == null || u.getHost() == null || u.getHost().isEmpty()) return false;
    String scheme = u.getScheme().toLowerCase(Locale.ROOT);
    if (scheme.equals("https")) return true;
    return scheme.equals("http") && isLoopbackHost(u.getHost().toLowerCase(Locale.ROOT));
  }

  /**
   * Addresses the view may hand to another application: never script, data, file or content
   * addresses (they would run in the page or hand out this app's files), and never an intent address
   * that names its target component or carries a selector.
   */
  public static boolean isHandOutAddress(String url) {
    java.util.regex.Matcher m = SCHEME.matcher(url.trim());
    if (!m.find()) return false;
    String scheme = m.group(1).toLowerCase(Locale.ROOT);
    switch (scheme) {
      case "javascript":
      case "data":
      case "blob":
      case "file":
      case "content":
      case "about":
        return false;
      case "intent":
        return !isTargetedIntent(url);
      default:
        return true;
    }
  }

  private static boolean isTargetedIntent(String url) {
    int hash = url.indexOf('#');
    if (hash < 0) return false;
    for (String part : url.substring(hash + 1).split(";")) {
      String p = part.trim().toLowerCase(Locale.ROOT);
      if (p.equals("sel") || p.startsWith("sel.") || p.startsWith("component=")) return true;
    }
    return false;
  }

  /** Scheme and host in lower case, the default port and any user name dropped, "/" for an empty path. */
  static String normalForm(String url) {
    URI u = parse(url);
    if (u == null || u.getScheme() == null || u.getHost() == null) return null;
    String scheme = u.getScheme().toLowerCase(Locale.ROOT);
    int port = u.getPort();
    boolean defaultPort = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
    StringBuilder out = new StringBuilder(scheme).append("://").append(u.getHost().toLowerCase(Locale.ROOT));
    if (!defaultPort) out.append(':').append(port);
    String path = u.getRawPath();
    out.append(path == null || path.isEmpty() ? "/" : path);
    if (u.getRawQuery() != null) out.append('?').append(u.getRawQuery());
    if (u.getRawFragment() != null) out.append('#').append(u.getRawFragment());
    return out.toString();
  }

  private boolean isBlocked(String url) {
    String normal = normalForm(url);
    if (normal == null) return true;
    for (String prefix : blockedPrefixes) {
      if (normal.startsWith(prefix)) return true;
    }
    return false;
  }
}
