package android.view;
public abstract class Window { public static final int FEATURE_NO_TITLE = 1; }
