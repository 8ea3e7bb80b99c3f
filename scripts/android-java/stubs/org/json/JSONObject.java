package org.json;
public class JSONObject {
  public JSONArray optJSONArray(String name) { return null; }
  public String optString(String name, String fallback) { return fallback; }
}
