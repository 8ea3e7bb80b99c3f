package android.view;
public class View {
  public View(android.content.Context context) {}
  public void setBackgroundColor(int color) {}
}
