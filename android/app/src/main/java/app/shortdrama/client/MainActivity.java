package app.shortdrama.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
