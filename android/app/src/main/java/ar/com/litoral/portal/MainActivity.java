package ar.com.litoral.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
