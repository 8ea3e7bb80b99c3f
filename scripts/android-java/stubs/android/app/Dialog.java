package android.app;
public class Dialog implements android.content.DialogInterface {
  public Dialog(android.content.Context context, int themeResId) {}
  public final boolean requestWindowFeature(int featureId) { return true; }
  public void setContentView(android.view.View view, android.view.ViewGroup.LayoutParams params) {}
  public void setCancelable(boolean flag) {}
  public void setOnCancelListener(android.content.DialogInterface.OnCancelListener listener) {}
  public boolean isShowing() { return false; }
  public void show() {}
  public void dismiss() {}
}
