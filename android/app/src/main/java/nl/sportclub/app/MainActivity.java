package nl.sportclub.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
