package com.getcapacitor;
public class PluginCall {
  public void resolve() {}
  public void reject(String msg, String code) {}
  public String getString(String name) { return null; }
  public Boolean getBoolean(String name, Boolean defaultValue) { return defaultValue; }
  public JSObject getObject(String name, JSObject defaultValue) { return defaultValue; }
}
