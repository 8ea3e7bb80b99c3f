package android.content;
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int URI_INTENT_SCHEME = 1;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public Intent() {}
  public Intent(String action, android.net.Uri uri) {}
  public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException { return new Intent(); }
  public ComponentName getComponent() { return null; }
  public Intent getSelector() { return null; }
  public Intent setAction(String action) { return this; }
  public Intent addCategory(String category) { return this; }
  public Intent setComponent(ComponentName component) { return this; }
  public void setSelector(Intent selector) {}
  public Intent setFlags(int flags) { return this; }
}
